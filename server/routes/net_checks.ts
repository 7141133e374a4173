import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { asEnvelope } from '../api';
import type { RouteContext } from '../app';
import { ok, refuse } from '../envelope';

/** The app's in-app link prefix, read from the same settings the app is built with. */
function inAppLinkPrefix(): string {
  const app = JSON.parse(readFileSync(join(__dirname, '..', '..', 'app.json'), 'utf8')) as {
    expo: { extra: { settings: { inAppLinkPrefix: string } } };
  };
  return app.expo.extra.settings.inAppLinkPrefix;
}

const TICKET_REFUSED = 1000008;
const LOGIN_INVALID = 1000000;

function headerText(value: string | string[] | undefined): string | null {
  if (value === undefined) return null;
  return Array.isArray(value) ? (value[0] ?? null) : value;
}

function queryText(query: unknown, key: string): string | null {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === 'string' ? value : null;
}

/**
 * Paths that exercise the request road: tickets, refusals, redirects and answers without a usable
 * envelope. They are development aids; the real service has none of them.
 */
export default function register({ api, app, state }: RouteContext): void {
  const prefix = api.prefix + 'net_check/';

  /** What the request carried, so a test can check headers, query and body. */
  const echo = async (req: import('fastify').FastifyRequest) => {
    const ms = Number(queryText(req.query, 'ms') ?? 0);
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(ms, 5000)));
    return {
      url: req.url,
      method: req.method,
      query: req.query ?? {},
      body: req.body ?? null,
      authorization: headerText(req.headers.authorization),
      ticket: headerText(req.headers['x-ticket']),
      userAgent: headerText(req.headers['user-agent']),
    };
  };
  api.get('net_check/echo', echo);
  api.post('net_check/echo', echo);

  /**
   * Accepts a request only when its "x-ticket" is the newest ticket the stand-in handed out; any
   * other (or none) is refused with 1000008, whose answer brings a fresh ticket to try again with.
   */
  const ticketCheck = (req: import('fastify').FastifyRequest) => {
    const sent = headerText(req.headers['x-ticket']);
    const newest = state.tickets[state.tickets.length - 1];
    if (!sent || sent !== newest) return asEnvelope(refuse(TICKET_REFUSED, 'ticket 已失效'));
    return { ticket: 'accepted' };
  };
  api.get('net_check/ticket_check', ticketCheck);
  api.post('net_check/ticket_check', ticketCheck);

  /**
   * Refuses the first `times` requests of a `key` with 1000008, then accepts. Every try after a
   * refusal must carry the ticket that came with that refusal; the accepted answer says whether each did.
   */
  const refuseTimes = (req: import('fastify').FastifyRequest, reply: import('fastify').FastifyReply) => {
    const source = { ...((req.query as Record<string, unknown>) ?? {}), ...((req.body as Record<string, unknown>) ?? {}) };
    const key = String(source.key ?? 'default');
    const times = Number(source.times ?? 1);
    const runs = state.keep('net_check.refuse_times', () => new Map<string, { tries: number; issued: string[]; echoed: boolean[] }>());
    const run = runs.get(key) ?? { tries: 0, issued: [], echoed: [] };
    runs.set(key, run);
    const sent = headerText(req.headers['x-ticket']);
    if (run.tries > 0) run.echoed.push(sent === run.issued[run.issued.length - 1]);
    run.tries += 1;
    if (run.tries <= times) {
      const ticket = state.newTicket();
      run.issued.push(ticket);
      reply.header('x-ticket', ticket);
      return asEnvelope(refuse(TICKET_REFUSED, 'ticket 已失效'));
    }
    return { tries: run.tries, echoed: run.echoed };
  };
  api.get('net_check/refuse_times', refuseTimes);
  api.post('net_check/refuse_times', refuseTimes);

  api.get('net_check/login_invalid', () => asEnvelope(refuse(LOGIN_INVALID, '登录已失效')));
  api.post('net_check/login_invalid', () => asEnvelope(refuse(LOGIN_INVALID, '登录已失效')));

  app.get(prefix + 'redirect_in_app', (_req, reply) => {
    reply.code(302).header('location', `${inAppLinkPrefix()}/message?x=1`).send();
  });
  app.get(prefix + 'redirect_web', (_req, reply) => {
    reply.code(301).header('location', 'https://www.example.com/promo/page?id=7&next=https%3A%2F%2Fm.example.com%2Fa').send();
  });
  app.get(prefix + 'redirect_without_location', (_req, reply) => {
    reply.code(301).send();
  });
  app.get(prefix + 'empty', (_req, reply) => {
    reply.code(200).send();
  });
  app.get(prefix + 'text', (_req, reply) => {
    reply.code(200).type('text/html').send('<html><body>维护中</body></html>');
  });
  app.get(prefix + 'bad_envelope', () => ({ success: 'yes', code: 1.5, msg: 'not an envelope', data: null }));
  app.get(prefix + 'not_found', (_req, reply) => {
    reply.code(404).send(refuse(404, 'not found'));
  });
  app.get(prefix + 'fail', (_req, reply) => {
    reply.code(500).type('text/plain').send('stand-in failure');
  });
  app.get(prefix + 'accepted', () => ok({ fine: true }));
}
