import type { Interceptor, RequestHandler, RequestOptions } from '../core/net/interceptor';

/**
 * Sets "User-Agent" on every request. Browsers refuse the header from scripts and send their own, so
 * in the web build the value only reaches the server where the platform allows it.
 */
export class UserAgentInterceptor implements Interceptor {
  readonly name = 'UserAgentInterceptor';

  constructor(private readonly userAgent: () => string) {}

  onRequest(options: RequestOptions, handler: RequestHandler): void {
    options.headers['User-Agent'] = this.userAgent();
    handler.next(options);
  }
}
