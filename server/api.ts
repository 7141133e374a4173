import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { ok, type Envelope } from './envelope';
import type { State } from './state';

export type ApiHandler = (req: FastifyRequest, reply: FastifyReply) => unknown | Promise<unknown>;

/**
 * Registers API paths under "/api/v1/". A handler returns either a whole envelope (marked by
 * `asEnvelope`) or the data of a successful one. Every answer passes through the scripts a test set.
 */
export class Api {
  constructor(
    readonly app: FastifyInstance,
    readonly state: State,
    readonly prefix = '/api/v1/',
  ) {}

  get(path: string, handler: ApiHandler): void {
    this.route('GET', path, handler);
  }

  post(path: string, handler: ApiHandler): void {
    this.route('POST', path, handler);
  }

  route(method: 'GET' | 'POST', path: string, handler: ApiHandler): void {
    this.app.route({
      method,
      url: this.prefix + path,
      handler: async (req, reply) => {
        const result = await handler(req, reply);
        if (reply.sent) return reply;
        return isEnvelope(result) ? result : ok(result ?? null);
      },
    });
  }
}

const ENVELOPE = Symbol('envelope');

/** Marks a value as a complete envelope, so the route sends it as it is. */
export function asEnvelope(env: Envelope): Envelope {
  Object.defineProperty(env, ENVELOPE, { value: true, enumerable: false });
  return env;
}

function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && (value as Record<symbol, unknown>)[ENVELOPE] === true;
}
