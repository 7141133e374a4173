import type { CancelToken } from './cancel_token';

/** Request parameters: a query for GET, a JSON body for POST. */
export type Params = Record<string, unknown>;

export type ProgressCallback = (received: number, total: number) => void;

/** One request as the interceptors see it; they may change its headers. */
export interface RequestOptions {
  /** The path as the caller gave it (relative to the base, or an absolute address). */
  path: string;
  baseUrl: string;
  /** Upper-case HTTP method, "GET" or "POST". */
  method: string;
  /** Header names as set; values are never logged. */
  headers: Record<string, string>;
  queryParameters: Params;
  data: unknown;
  contentType: string | null;
  /** "json" reads the body as JSON when it is JSON; "bytes" keeps it as bytes (downloads). */
  responseType: 'json' | 'bytes';
  cancelToken: CancelToken | null;
  onReceiveProgress: ProgressCallback | null;
  onSendProgress: ProgressCallback | null;
  /** Bookkeeping that travels with the request (e.g. how often it was re-sent). */
  extra: Record<string, unknown>;
}

/** One HTTP answer below status 500. */
export interface HttpAnswer {
  requestOptions: RequestOptions;
  statusCode: number;
  statusMessage: string;
  /** Header names in lower case, each with its values. */
  headers: Record<string, string[]>;
  /** The decoded JSON body, the body text when it is not JSON, bytes for downloads, null when empty. */
  data: unknown;
}

export interface RequestHandler {
  /** Passes the request on to the next step. */
  next(options: RequestOptions): void;
  /** Answers the request without sending it. */
  resolve(answer: HttpAnswer): void;
  /** Fails the request. */
  reject(error: unknown): void;
}

export interface ResponseHandler {
  /** Passes the answer on to the next step. */
  next(answer: HttpAnswer): void;
  /** Ends the chain with this answer; later steps do not see it. */
  resolve(answer: HttpAnswer): void;
  /** Turns the answer into a failure. */
  reject(error: unknown): void;
}

/**
 * One step of the client's chain. Each step that it defines is given the request or the answer and a
 * handler, and must pass something on through the handler exactly once before it returns (or before
 * the promise it returns settles).
 */
export interface Interceptor {
  readonly name?: string;
  onRequest?(options: RequestOptions, handler: RequestHandler): void | Promise<void>;
  onResponse?(answer: HttpAnswer, handler: ResponseHandler): void | Promise<void>;
}

export type StepOutcome<V> =
  | { kind: 'next'; value: V }
  | { kind: 'resolve'; answer: HttpAnswer }
  | { kind: 'reject'; error: unknown };

/** Raised when a step returned without passing anything on. */
export class InterceptorContractError extends Error {
  override name = 'InterceptorContractError';
}

function stepName(interceptor: Interceptor): string {
  return interceptor.name ?? interceptor.constructor?.name ?? 'interceptor';
}

/**
 * What one step is handed to pass its value on. The first pass-on settles the step; a later one is
 * ignored and reported. One object per step with its methods on the prototype, rather than a
 * closure for each way to pass on: every request runs about ten steps.
 */
class StepPass<V> {
  private passed = false;

  constructor(
    private readonly interceptor: Interceptor,
    private readonly settle: (outcome: StepOutcome<V>) => void,
    private readonly onExtraPass: (message: string) => void,
  ) {}

  next(value: V): void {
    this.pass({ kind: 'next', value });
  }

  resolve(answer: HttpAnswer): void {
    this.pass({ kind: 'resolve', answer });
  }

  reject(error: unknown): void {
    this.pass({ kind: 'reject', error });
  }

  /** The step returned (or its promise fulfilled). */
  returned(): void {
    if (!this.passed) this.reject(new InterceptorContractError(`${stepName(this.interceptor)} passed nothing on`));
  }

  /** The step threw (or its promise rejected). */
  failed(error: unknown): void {
    if (this.passed) this.onExtraPass(`${stepName(this.interceptor)} failed after passing on: ${String(error)}`);
    else this.reject(error);
  }

  private pass(outcome: StepOutcome<V>): void {
    if (this.passed) {
      this.onExtraPass(`${stepName(this.interceptor)} passed on more than once; the later ${outcome.kind} was ignored`);
      return;
    }
    this.passed = true;
    this.settle(outcome);
  }
}

/**
 * Runs one step and reports what it passed on. A second pass-on is ignored (and reported through
 * `onExtraPass`), a step that passes nothing on fails the request, and a step that throws before
 * passing anything on fails it too. The step starts a microtask later, as a step of its own.
 */
export function runStep<V>(
  interceptor: Interceptor,
  step: (handler: { next(value: V): void; resolve(answer: HttpAnswer): void; reject(error: unknown): void }) => void | Promise<void>,
  onExtraPass: (message: string) => void,
): Promise<StepOutcome<V>> {
  return new Promise((settle) => {
    const handler = new StepPass<V>(interceptor, settle, onExtraPass);
    void Promise.resolve(handler)
      .then(step)
      .then(
        () => handler.returned(),
        (error: unknown) => handler.failed(error),
      );
  });
}

/** Runs the request steps in order. */
export async function runRequestChain(
  interceptors: readonly Interceptor[],
  options: RequestOptions,
  onExtraPass: (message: string) => void,
): Promise<StepOutcome<RequestOptions>> {
  let current = options;
  for (const interceptor of interceptors) {
    if (!interceptor.onRequest) continue;
    const outcome = await runStep<RequestOptions>(interceptor, (handler) => interceptor.onRequest!(current, handler), onExtraPass);
    if (outcome.kind !== 'next') return outcome;
    current = outcome.value;
  }
  return { kind: 'next', value: current };
}

/** Runs the answer steps in order. */
export async function runResponseChain(
  interceptors: readonly Interceptor[],
  answer: HttpAnswer,
  onExtraPass: (message: string) => void,
): Promise<StepOutcome<HttpAnswer>> {
  let current = answer;
  for (const interceptor of interceptors) {
    if (!interceptor.onResponse) continue;
    const outcome = await runStep<HttpAnswer>(interceptor, (handler) => interceptor.onResponse!(current, handler), onExtraPass);
    if (outcome.kind === 'resolve') return { kind: 'next', value: outcome.answer };
    if (outcome.kind === 'reject') return outcome;
    current = outcome.value;
  }
  return { kind: 'next', value: current };
}

/** The first value of an answer header (names are matched without regard to case). */
export function headerValue(answer: HttpAnswer, name: string): string | undefined {
  return answer.headers[name.toLowerCase()]?.[0];
}

/** Joins a base address and a path with exactly one "/" between them; absolute paths stand alone. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  if (baseUrl === '') return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The full address of a request, without its query. */
export function requestUrl(options: RequestOptions): string {
  return joinUrl(options.baseUrl, options.path);
}
