import { Log } from '../utils/log';
import { CancelToken } from './cancel_token';
import type { Endpoint, Processor } from './endpoint';
import type { Params, ProgressCallback } from './interceptor';
import { Method } from './method';
import { Net, type DownloadAnswer } from './net';
import type { Response } from './response';
import { ResponseException } from './response';

export type { Processor };

type Outcome<T> = { answer: T | null; error: null } | { answer: null; error: unknown };

/**
 * How one execution ended: its own raw answer (null when none arrived), the failure that took the
 * answer's place, and the processor's result, or what the processor threw instead.
 */
export type Settlement<T, R> = { answer: T | null; failure: ResponseException | null } & (
  | { result: R; thrown?: undefined }
  | { result: null; thrown: unknown }
);

/** One execution: completes with its raw answer unless it was abandoned first. */
class PendingOperation<T> {
  cancelled = false;
  readonly result: Promise<Outcome<T>>;

  constructor(run: () => Promise<T | null>) {
    this.result = run().then(
      (answer): Outcome<T> => ({ answer, error: null }),
      (error: unknown): Outcome<T> => ({ answer: null, error }),
    );
  }

  cancel(): void {
    this.cancelled = true;
  }
}

/** A promise that never settles: what an abandoned execution gives whoever still awaits it. */
function never<V>(): Promise<V> {
  return new Promise<V>(() => {});
}

/**
 * A reusable request to the back-end service. Each prepare starts a new execution and abandons the one
 * before it (its HTTP call is cancelled and its answer is never delivered); `value` yields the
 * processor's result for the current execution, or the raw answer when there is no processor.
 * Failures never reach the caller as exceptions.
 */
export class URLRequest<T = Response, R = T | null> {
  /** Path under the API base ("plan/list"); a leading "/" addresses the same endpoint. */
  path: string;
  params: Params | null = null;
  method: Method = Method.get;
  onReceiveProgress: ProgressCallback | null = null;
  /** The cancel token of the current execution. */
  cancelToken: CancelToken | null = null;
  /** The last raw answer that arrived; null until one did. */
  response: T | null = null;

  private _processor: Processor<T, R> | null = null;
  private pending: PendingOperation<T> | null = null;

  constructor(path = '') {
    this.path = path;
  }

  /** A request on `endpoint`: its path, and its processor reading every answer. */
  static of<R>(endpoint: Endpoint<R>): URLRequest<Response, R> {
    return new URLRequest<Response, R>().use(endpoint);
  }

  /** Points this request at `endpoint` (another of the same result) from its next execution on. */
  use(this: URLRequest<Response, R>, endpoint: Endpoint<R>): URLRequest<Response, R> {
    this.path = endpoint.path;
    this.method = endpoint.method;
    this.processor = endpoint.processor;
    return this;
  }

  get processor(): Processor<T, R> | null {
    return this._processor;
  }

  set processor(processor: Processor<T, R> | null) {
    this._processor = processor;
  }

  prepareGet({ params = null }: { params?: Params | null } = {}): this {
    this.method = Method.get;
    this.params = params;
    this.onReceiveProgress = null;
    this.execute();
    return this;
  }

  preparePost({ params = null }: { params?: Params | null } = {}): this {
    this.method = Method.post;
    this.params = params;
    this.onReceiveProgress = null;
    this.execute();
    return this;
  }

  prepareDownload(savePath: string, { onReceiveProgress = null }: { onReceiveProgress?: ProgressCallback | null } = {}): this {
    this.method = Method.get;
    this.params = null;
    this.onReceiveProgress = onReceiveProgress;
    this.execute({ isDownload: true, savePath });
    return this;
  }

  /** The result of the current execution; never resolves for an execution that was abandoned. */
  get value(): Promise<R> {
    return this.resolve(this.pending).then((settled) => {
      if (settled.thrown !== undefined) throw settled.thrown;
      return settled.result as R;
    });
  }

  /**
   * The current execution's own answer, failure and result, never rejecting: what a caller reads to
   * tell an accepted answer from a refusal or a failure. Never resolves for an abandoned execution.
   */
  get settled(): Promise<Settlement<T, R>> {
    return this.resolve(this.pending);
  }

  cancel(): void {
    if (this.cancelToken && !this.cancelToken.isCancelled) this.cancelToken.cancel();
    this.pending?.cancel();
  }

  private execute({ isDownload = false, savePath = '' }: { isDownload?: boolean; savePath?: string } = {}): void {
    this.cancelToken?.cancel();
    const token = new CancelToken();
    this.cancelToken = token;
    this.pending?.cancel();
    const path = this.path;
    const method = this.method;
    const params = this.params;
    const onReceiveProgress = this.onReceiveProgress;
    this.pending = new PendingOperation<T>(async () => {
      try {
        if (isDownload) {
          const answer: DownloadAnswer | null = await Net.shared.download(path, savePath, onReceiveProgress, token, {
            data: params,
            queryParams: params,
          });
          return answer as T | null;
        }
        const answer = await Net.shared.request(path, { method, params, headers: null, token, onReceiveProgress });
        return answer as T | null;
      } catch (error) {
        // A ResponseException was logged where it happened; anything else is unexpected here.
        if (!(error instanceof ResponseException)) Log.error(`请求执行失败 ${path} ${String(error)}`);
        throw error;
      }
    });
  }

  private async resolve(operation: PendingOperation<T> | null): Promise<Settlement<T, R>> {
    let data: T | null = null;
    let exception: ResponseException | null = null;
    if (operation) {
      const outcome = await operation.result;
      if (operation.cancelled) return never<Settlement<T, R>>();
      if (outcome.error !== null) {
        exception =
          outcome.error instanceof ResponseException
            ? outcome.error
            : new ResponseException(outcome.error instanceof Error ? outcome.error.message : String(outcome.error), null, outcome.error);
      } else {
        data = outcome.answer;
        this.response = data;
      }
    }
    const processor = this._processor;
    if (!processor) return { answer: data, failure: exception, result: data as R };
    try {
      return { answer: data, failure: exception, result: await processor(data, exception) };
    } catch (thrown) {
      return { answer: data, failure: exception, result: null, thrown: thrown ?? new Error('processor failed') };
    }
  }
}
