import { useMemo, type ComponentType } from 'react';

import type { QueryParams } from './router/app_router';
import { Log } from './utils/log';

/** A page's route parameters: name to a one-element list of text. */
export type UrlParams = QueryParams;

/** What every routed page receives. */
export interface UIStatefulWidgetProps {
  /** The route's query parameters; absent when the page was made without a route (the tab shell). */
  urlParams?: UrlParams;
}

/**
 * Normalises route parameters: each value (the first element of a list, or the value itself) becomes
 * text, is URI-component-decoded and stored back as a one-element list. Parameters travel encoded
 * twice, so this is the second decoding after the router's. A value that does not decode (a malformed
 * percent sequence) is logged and kept as it came; the values after it are still decoded.
 */
export function decodeUrlParams(raw: Record<string, unknown> | null | undefined): UrlParams | undefined {
  if (raw == null) return undefined;
  const decoded: UrlParams = {};
  for (const [key, value] of Object.entries(raw)) {
    const first: unknown = Array.isArray(value) ? value[0] : value;
    const text = first === undefined ? '' : String(first);
    try {
      decoded[key] = [decodeURIComponent(text)];
    } catch (error) {
      Log.error(`route parameter ${key} could not be decoded: ${String(error)}`);
      decoded[key] = [text];
    }
  }
  return decoded;
}

/** The first value of a route parameter, or `fallback` when it is absent. */
export function paramOf(urlParams: UrlParams | undefined, key: string, fallback = ''): string {
  const values = urlParams?.[key];
  return values?.[0] ?? fallback;
}

/**
 * The page base: wraps a page view so that it receives its `urlParams` decoded once more. The page
 * makes its controller with `useUIState`.
 */
export function UIStatefulWidget<P extends UIStatefulWidgetProps>(Page: ComponentType<P>): ComponentType<P> {
  function Widget(props: P) {
    const { urlParams } = props;
    const decoded = useMemo(() => decodeUrlParams(urlParams), [urlParams]);
    return <Page {...props} urlParams={decoded} />;
  }
  Widget.displayName = `UIStatefulWidget(${Page.displayName ?? Page.name ?? 'Page'})`;
  return Widget;
}
