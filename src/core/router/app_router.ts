import type { ReactElement } from 'react';

/** Query parameters as the router splits them: parameter name to its values, in order of arrival. */
export type QueryParams = Record<string, string[]>;

/** Builds the page of a route from the query parameters of the path it was opened with. */
export type RouteHandler = (params: QueryParams | undefined) => ReactElement;

export interface RouteDefinition {
  /** The route's registered name; it is also the navigator screen that shows it. */
  name: string;
  /** The full path, without query ("/home/detail"). */
  path: string;
  handler: RouteHandler;
}

export interface RouteMatch {
  /** The matched route, or null when no route has the path (the not-found page shows). */
  definition: RouteDefinition | null;
  /** The path part of the target, with a leading "/". */
  path: string;
  /** Decoded once; absent when the target carried no query. */
  params: QueryParams | undefined;
}

/**
 * Decodes one query component: "+" stands for a space, and a malformed percent sequence keeps the
 * text as it came rather than failing the whole navigation.
 */
function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a query text ("a=1&b=2&a=3") into its parameters; a repeated name collects every value. */
export function splitQuery(query: string): QueryParams {
  const params: QueryParams = {};
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const key = decodeQueryComponent(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decodeQueryComponent(part.slice(eq + 1));
    (params[key] ??= []).push(value);
  }
  return params;
}

/** Renders a map as a query text, percent-encoding names and values; names keep the map's order. */
export function renderQuery(params: Record<string, string>): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** A route name or target up to its first "?". */
export function withoutQuery(name: string): string {
  const mark = name.indexOf('?');
  return mark < 0 ? name : name.slice(0, mark);
}

/** Cuts a target at its first "?" and gives the path (with a leading "/") and the query text. */
export function splitTarget(target: string): { path: string; query: string | null } {
  const mark = target.indexOf('?');
  const rawPath = mark < 0 ? target : target.slice(0, mark);
  const query = mark < 0 ? null : target.slice(mark + 1);
  return { path: rawPath.startsWith('/') ? rawPath : `/${rawPath}`, query };
}

/**
 * The app's path router: a table of full paths with their page handlers and a handler for
 * unregistered paths. It matches a target with or without its leading "/", with an optional query.
 */
export class AppRouter {
  private readonly byPath = new Map<string, RouteDefinition>();
  private readonly byName = new Map<string, RouteDefinition>();
  notFoundHandler: RouteHandler | null = null;

  define(path: string, name: string, handler: RouteHandler): void {
    const definition: RouteDefinition = { name, path, handler };
    this.byPath.set(path, definition);
    this.byName.set(name, definition);
  }

  /** Every defined route in definition order. */
  get definitions(): RouteDefinition[] {
    return [...this.byName.values()];
  }

  definitionOfName(name: string): RouteDefinition | null {
    return this.byName.get(name) ?? null;
  }

  match(target: string): RouteMatch {
    const { path, query } = splitTarget(target);
    return {
      definition: this.byPath.get(path) ?? null,
      path,
      params: query == null ? undefined : splitQuery(query),
    };
  }

  /** Forgets every definition (tests configure the table afresh). */
  clear(): void {
    this.byPath.clear();
    this.byName.clear();
    this.notFoundHandler = null;
  }
}

/** The one path router of the app. */
export const appRouter = new AppRouter();
