import { requestUrl, type HttpAnswer, type Interceptor, type RequestHandler, type RequestOptions, type ResponseHandler } from './interceptor';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The first step of the client: keeps the cookies each origin set (in memory only) and sends them
 * back to it. Browsers keep cookies themselves and refuse the header, so there it has nothing to do.
 */
export class CookieManager implements Interceptor {
  readonly name = 'CookieManager';
  private readonly jar = new Map<string, Map<string, string>>();

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    const origin = originOf(requestUrl(options));
    const cookies = origin ? this.jar.get(origin) : undefined;
    if (cookies && cookies.size > 0) {
      options.headers.Cookie = [...cookies].map(([name, value]) => `${name}=${value}`).join('; ');
    }
    handler.next(options);
  }

  onResponse(answer: HttpAnswer, handler: ResponseHandler): void {
    const origin = originOf(requestUrl(answer.requestOptions));
    const lines = answer.headers['set-cookie'] ?? [];
    if (origin && lines.length > 0) {
      const cookies = this.jar.get(origin) ?? new Map<string, string>();
      for (const line of lines) {
        const pair = line.split(';')[0] ?? '';
        const at = pair.indexOf('=');
        if (at <= 0) continue;
        const name = pair.slice(0, at).trim();
        const value = pair.slice(at + 1).trim();
        const expired = /;\s*max-age=0/i.test(line) || value === '';
        if (expired) cookies.delete(name);
        else cookies.set(name, value);
      }
      this.jar.set(origin, cookies);
    }
    handler.next(answer);
  }
}
