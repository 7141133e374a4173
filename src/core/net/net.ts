import { create as createClient, type AxiosInstance, type AxiosResponse } from 'axios';

import { connectivity } from '../../platform/connectivity';
import { files } from '../../platform/files';
import { bus } from '../events/bus';
import { ConnectivityStatusChangeEvent } from '../events/events';
import { Log } from '../utils/log';
import type { CancelToken } from './cancel_token';
import { CookieManager } from './cookie_manager';
import {
  joinUrl,
  requestUrl,
  runRequestChain,
  runResponseChain,
  type HttpAnswer,
  type Interceptor,
  type Params,
  type ProgressCallback,
  type RequestOptions,
} from './interceptor';
import { loggable } from './loggable';
import { Method } from './method';
import { Response, ResponseException } from './response';

export { joinUrl, requestUrl };

const TIMEOUT_MS = 30_000;

export interface NetRequestOptions {
  method?: Method;
  params?: Params | null;
  headers?: Record<string, string> | null;
  token?: CancelToken | null;
  contentType?: string | null;
  onReceiveProgress?: ProgressCallback | null;
  onSendProgress?: ProgressCallback | null;
  /** Bookkeeping carried by the request through the interceptors. */
  extra?: Record<string, unknown>;
}

/** What a download yields: the final answer's status, its headers and where the body went. */
export interface DownloadAnswer {
  statusCode: number;
  headers: Record<string, string[]>;
  savePath: string;
}

function headersOf(response: AxiosResponse): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  const raw = response.headers as Record<string, unknown> & { toJSON?: () => Record<string, unknown> };
  const plain = typeof raw.toJSON === 'function' ? raw.toJSON() : raw;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    const key = name.toLowerCase();
    const values = Array.isArray(value) ? value.map(String) : [String(value)];
    out[key] = [...(out[key] ?? []), ...values];
  }
  return out;
}

/** Reads a body text as JSON when it is JSON; empty bodies become null, anything else stays text. */
function decodeBody(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? null;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

function failureMessage(error: unknown): string | null {
  if (error instanceof Error) return error.message;
  return error == null ? null : String(error);
}

/**
 * The app's HTTP client for the back-end service, the version manifest and pop-up media. Redirects are
 * not followed and statuses below 500 are answers; each request runs through the interceptors.
 */
export class Net {
  private static _shared: Net | null = null;

  static get shared(): Net {
    Net._shared ??= new Net();
    return Net._shared;
  }

  /** False while the device reports no connectivity. */
  static online = true;

  private client: AxiosInstance | null = null;
  private _baseUrl = '';
  private chain: Interceptor[] = [];
  private connectivitySubscription: (() => void) | null = null;

  get baseUrl(): string {
    return this._baseUrl;
  }

  get isConfigured(): boolean {
    return this.client !== null;
  }

  async config(baseUrl: string): Promise<void> {
    this._baseUrl = baseUrl;
    this.client = createClient({
      adapter: 'fetch',
      baseURL: baseUrl,
      headers: { 'Content-Type': 'application/json' },
      maxRedirects: 0,
      // Every status below 500 is an answer whose body the interceptors and processors read.
      validateStatus: (status) => status != null && status < 500,
      timeout: TIMEOUT_MS,
      // Bodies are decoded here, so an empty or non-JSON body never fails the transport.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
    });
    this.chain = [new CookieManager()];
    if (!this.connectivitySubscription) {
      this.connectivitySubscription = connectivity.onChange((result) => {
        Log.info(`网络状态变化 ${result}`);
        Net.online = result !== 'none';
        bus.fire(new ConnectivityStatusChangeEvent());
      });
      await this.checkConnectivity();
    }
  }

  /** The interceptors in order, the cookie manager first. */
  get interceptors(): readonly Interceptor[] {
    return this.chain;
  }

  /** Appends interceptors behind those already there; nothing happens before `config`. */
  set interceptors(list: readonly Interceptor[]) {
    if (!this.client) return;
    this.chain = [...this.chain, ...list];
  }

  async checkConnectivity(): Promise<void> {
    try {
      Net.online = (await connectivity.check()) !== 'none';
    } catch (error) {
      Log.error(`网络状态读取失败 ${String(error)}`);
    }
    Log.info(`网络是否可用 ${Net.online}`);
  }

  /**
   * Sends a GET or POST. Yields the envelope (`Response`), or with `raw` the HTTP answer itself
   * (`HttpAnswer`); T names which of the two the caller asked for. Null before
   * `config` or for another method. A transport failure, or an envelope request whose answer has no
   * valid envelope, throws a `ResponseException`.
   */
  async request<T = Response>(path: string, options: NetRequestOptions & { raw?: boolean } = {}): Promise<T | null> {
    const method = options.method ?? Method.get;
    const params = options.params ?? null;
    Log.verbose(`url:${path}  \n params: ${loggable(params)}`);
    if (!this.client || (method !== Method.get && method !== Method.post)) {
      Log.error(`send request with the unexpected method ${method.toString()}`);
      return null;
    }
    const requestOptions: RequestOptions = {
      path,
      baseUrl: this._baseUrl,
      method: method.name.toUpperCase(),
      headers: { ...(options.headers ?? {}) },
      queryParameters: method === Method.get ? { ...(params ?? {}) } : {},
      data: method === Method.post ? params : null,
      contentType: options.contentType ?? null,
      responseType: 'json',
      cancelToken: options.token ?? null,
      onReceiveProgress: options.onReceiveProgress ?? null,
      onSendProgress: method === Method.post ? (options.onSendProgress ?? null) : null,
      extra: { ...(options.extra ?? {}) },
    };
    const answer = await this.send(requestOptions);
    if (options.raw) return answer as T;
    const envelope = Response.fromJson(answer.data);
    if (!envelope) {
      const failure = new ResponseException('the answer carries no valid envelope', answer, null);
      Log.error(`请求返回的数据无法解析 ${path} status:${answer.statusCode} ${failure.toString()}`);
      throw failure;
    }
    return envelope as T;
  }

  /**
   * Downloads `path` into `savePath`; yields the answer (with its status) or null, and on any failure
   * logs it and deletes the file.
   */
  async download(
    path: string,
    savePath: string,
    onReceiveProgress: ProgressCallback | null,
    cancelToken: CancelToken | null,
    extras: { data?: Params | null; queryParams?: Params | null } = {},
  ): Promise<DownloadAnswer | null> {
    if (!this.client) {
      Log.error(`send request with the unexpected method ${Method.get.toString()}`);
      return null;
    }
    try {
      const answer = await this.send({
        path,
        baseUrl: this._baseUrl,
        method: 'GET',
        headers: {},
        queryParameters: { ...(extras.queryParams ?? {}) },
        data: extras.data ?? null,
        contentType: null,
        responseType: 'bytes',
        cancelToken,
        onReceiveProgress,
        onSendProgress: null,
        extra: {},
      });
      if (!(answer.data instanceof Uint8Array)) throw new Error(`download of ${path} brought no body (status ${answer.statusCode})`);
      await files.writeBytes(savePath, answer.data);
      return { statusCode: answer.statusCode, headers: answer.headers, savePath };
    } catch (error) {
      Log.error(`下载失败 ${path} ${error instanceof ResponseException ? error.toString() : String(error)}`);
      try {
        await files.delete(savePath);
      } catch (deleteError) {
        Log.error(`下载失败后删除文件失败 ${String(deleteError)}`);
      }
      return null;
    }
  }

  /** Runs the request steps, sends, then runs the answer steps. Transport failures skip the steps. */
  private async send(options: RequestOptions): Promise<HttpAnswer> {
    const onExtraPass = (message: string) => Log.error(message);
    const before = await runRequestChain(this.chain, options, onExtraPass);
    if (before.kind === 'reject') throw this.failure(options, before.error, null);
    if (before.kind === 'resolve') return before.answer;
    const ready = before.value;

    let answer: HttpAnswer;
    try {
      answer = await this.transport(ready);
    } catch (error) {
      const response = (error as { response?: AxiosResponse }).response;
      const data = response ? this.answerOf(ready, response) : null;
      throw this.failure(ready, error, data);
    }

    const after = await runResponseChain(this.chain, answer, onExtraPass);
    if (after.kind === 'reject') throw this.failure(ready, after.error, answer);
    if (after.kind === 'resolve') return after.answer;
    return after.value;
  }

  private failure(options: RequestOptions, error: unknown, answer: HttpAnswer | null): ResponseException {
    if (error instanceof ResponseException) return error;
    const failure = new ResponseException(failureMessage(error), answer, error);
    Log.error(`请求失败 ${options.path} ${failure.toString()}`);
    return failure;
  }

  private async transport(options: RequestOptions): Promise<HttpAnswer> {
    const client = this.client!;
    const headers: Record<string, string> = { ...options.headers };
    if (options.contentType) headers['Content-Type'] = options.contentType;
    const hasQuery = Object.keys(options.queryParameters).length > 0;
    const response = await client.request({
      url: options.path.replace(/^\/+/, ''),
      baseURL: /^https?:\/\//i.test(options.path) ? undefined : options.baseUrl,
      method: options.method,
      params: hasQuery ? options.queryParameters : undefined,
      data: options.method === 'GET' ? undefined : options.data,
      headers,
      signal: options.cancelToken?.signal,
      responseType: options.responseType === 'bytes' ? 'arraybuffer' : 'text',
      onDownloadProgress: options.onReceiveProgress
        ? (event) => options.onReceiveProgress?.(event.loaded, event.total ?? -1)
        : undefined,
      onUploadProgress: options.onSendProgress
        ? (event) => options.onSendProgress?.(event.loaded, event.total ?? -1)
        : undefined,
    });
    return this.answerOf(options, response);
  }

  private answerOf(options: RequestOptions, response: AxiosResponse): HttpAnswer {
    const body: unknown = response.data;
    let data: unknown;
    if (options.responseType === 'bytes') {
      data = body instanceof ArrayBuffer ? new Uint8Array(body) : body instanceof Uint8Array ? body : null;
    } else {
      data = decodeBody(body);
    }
    return {
      requestOptions: options,
      statusCode: response.status,
      statusMessage: response.statusText ?? '',
      headers: headersOf(response),
      data,
    };
  }

  /** Drops the client, its interceptors and the connectivity listener; tests start afresh. */
  static resetForTest(): void {
    Net._shared?.connectivitySubscription?.();
    Net._shared = null;
    Net.online = true;
  }
}
