import type { HttpAnswer, Interceptor, RequestHandler, RequestOptions, ResponseHandler } from '../core/net/interceptor';
import { requestUrl } from '../core/net/interceptor';
import { loggable } from '../core/net/loggable';
import { Method } from '../core/net/method';
import { isAccepted } from '../core/net/request_outcome';
import { Response } from '../core/net/response';
import { Net } from '../core/net/net';
import { Log } from '../core/utils/log';
import { ServerTime } from '../core/utils/server_time';
import { isObject } from '../core/utils/is_object';

/** Answer code: the server refused the request's ticket. */
const TICKET_REFUSED = 1000008;
/** The path whose answer sets the server time; its own re-send must not wait for it. */
const SERVER_TIME_PATH = 'server_time';

/** An address with its dot segments resolved ("/api/v1/../static" is "/static"), without its query. */
function normalised(url: string): string | null {
  try {
    const parsed = new URL(url);
    return `${parsed.origin}${parsed.pathname}`;
  } catch {
    return null;
  }
}

function headerNamed(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === lower);
  return key === undefined ? undefined : headers[key];
}

/**
 * Sends the login token and the rolling ticket with every request to the API host, takes the new
 * ticket from every answer, and re-sends a request whose ticket the server refused (a bounded number
 * of times in a row; at the bound the refusal is passed on).
 */
export class AuthInterceptor implements Interceptor {
  /** The login token as sent in "Authorization"; empty when nobody is signed in. */
  static authToken = '';
  /** The last ticket the server sent; empty until the first one arrives. */
  static ticket = '';
  /** Consecutive re-sends after a refused ticket. */
  static readonly resendBound = 3;

  readonly name = 'AuthInterceptor';

  constructor(readonly ticketHeader = 'x-ticket') {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    // The same client also reaches the static host and media hosts, which must never see the token.
    if (AuthInterceptor.isApiRequest(options)) {
      options.headers.Authorization = AuthInterceptor.authToken;
      if (AuthInterceptor.ticket !== '') options.headers[this.ticketHeader] = AuthInterceptor.ticket;
      else delete options.headers[this.ticketHeader];
    } else {
      AuthInterceptor.dropCredentials(options.headers, this.ticketHeader);
    }
    Log.error(`当前发送的链接${options.path}`);
    handler.next(options);
  }

  async onResponse(answer: HttpAnswer, handler: ResponseHandler): Promise<void> {
    const path = answer.requestOptions.path;
    const tickets = answer.headers[this.ticketHeader.toLowerCase()];
    if (tickets !== undefined) {
      AuthInterceptor.ticket = tickets[0] ?? '';
      Log.error(`收到新的ticket 来自请求的链接: ${path}`);
    } else {
      Log.info('请求返回结果中未发现ticket');
    }

    const body = answer.data;
    if (!isObject(body) || isAccepted(Response.fromJson(body)) || body.code !== TICKET_REFUSED) {
      handler.next(answer);
      return;
    }

    Log.error(`请求失败，重新获取ticket ${path}`);
    const options = answer.requestOptions;
    const resends = typeof options.extra.resends === 'number' ? options.extra.resends : 0;
    if (resends >= AuthInterceptor.resendBound) {
      Log.error(`重新发起请求已达 ${resends} 次，不再重试 ${path}`);
      handler.next(answer);
      return;
    }
    if (path.replace(/^\/+/, '') !== SERVER_TIME_PATH) await ServerTime.init();

    const method = Method.byName(options.method);
    Log.error(
      `重新发起请求: path:${path} method:${method.toString()} data:${loggable(options.data)} query:${loggable(options.queryParameters)}`,
    );
    try {
      const resent = await Net.shared.request<HttpAnswer>(path, {
        raw: true,
        method,
        params: method === Method.get ? options.queryParameters : (options.data as Record<string, unknown> | null),
        headers: options.headers,
        token: options.cancelToken,
        contentType: headerNamed(options.headers, 'content-type') ?? options.contentType,
        onReceiveProgress: options.onReceiveProgress,
        onSendProgress: options.onSendProgress,
        extra: { ...options.extra, resends: resends + 1 },
      });
      handler.next(resent ?? answer);
    } catch (error) {
      Log.error(`重新发起请求失败 ${path} ${String(error)}`);
      handler.next(answer);
    }
  }

  /**
   * True when the request goes to an address under the API base. A static file or a media address on
   * the API's own host (the stand-in serves all of them from one origin) is no API call either.
   */
  static isApiRequest(options: RequestOptions): boolean {
    const target = normalised(requestUrl(options));
    const api = normalised(options.baseUrl.replace(/\/+$/, '') + '/');
    return target !== null && api !== null && target.startsWith(api);
  }

  private static dropCredentials(headers: Record<string, string>, ticketHeader: string): void {
    const names = new Set(['authorization', ticketHeader.toLowerCase()]);
    for (const key of Object.keys(headers)) if (names.has(key.toLowerCase())) delete headers[key];
  }
}
