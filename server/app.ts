import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { Api } from './api';
import { refuse } from './envelope';
import { State, type Script } from './state';

export interface ServerOptions {
  /** Folder of the web build to serve at "/"; skipped when absent. */
  webRoot?: string;
  seedDir?: string;
  logger?: boolean;
}

export interface StandIn {
  app: FastifyInstance;
  state: State;
  api: Api;
  /** The origin the server listens on, known once it listens. */
  origin(): string;
}

export interface RouteContext {
  app: FastifyInstance;
  state: State;
  api: Api;
  origin: () => string;
}

export type RouteModule = (ctx: RouteContext) => void | Promise<void>;

const API_PREFIX = '/api/v1/';

export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024 });
  const state = new State(options.seedDir ?? join(__dirname, 'seed'));
  const api = new Api(app, state, API_PREFIX);
  const origin = () => {
    const address = app.server.address();
    if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
    return 'http://127.0.0.1:8080';
  };

  await app.register(cors, {
    origin: true,
    exposedHeaders: ['x-ticket', 'location'],
    allowedHeaders: ['content-type', 'authorization', 'x-ticket'],
  });
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });

  // An empty or non-JSON body on a JSON request must not crash a route.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, {});
    }
  });

  app.addHook('onRequest', async (req) => {
    if (!req.url.startsWith('/__control')) {
      state.seen.push({
        method: req.method,
        path: req.url.split('?')[0],
        query: {},
        body: undefined,
        headers: { ...req.headers },
        at: Date.now(),
      });
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const seen = state.seen.findLast((s) => s.path === req.url.split('?')[0]);
    if (seen) {
      seen.query = (req.query ?? {}) as Record<string, unknown>;
      seen.body = req.body;
    }
    if (!req.url.startsWith(API_PREFIX) || req.method === 'OPTIONS') return;
    const path = req.url.slice(API_PREFIX.length).split('?')[0];
    const script = state.takeScript(path);
    if (script) await applyScript(script, reply);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (req.url.startsWith(API_PREFIX) && req.method !== 'OPTIONS' && !reply.hasHeader('x-ticket')) {
      reply.header('x-ticket', state.newTicket());
    }
    return payload;
  });

  registerControl(app, state);

  const routesDir = join(__dirname, 'routes');
  for (const file of readdirSync(routesDir).sort()) {
    if (!/\.ts$/.test(file) || file.endsWith('.test.ts') || file.endsWith('.d.ts')) continue;
    const mod = (await import(join(routesDir, file))) as { default?: RouteModule };
    if (typeof mod.default === 'function') await mod.default({ app, state, api, origin });
  }

  const staticRoot = join(__dirname, 'static');
  await app.register(fastifyStatic, { root: staticRoot, prefix: '/static/', decorateReply: true });
  const webRoot = options.webRoot;
  if (webRoot && existsSync(webRoot)) {
    await app.register(fastifyStatic, { root: webRoot, prefix: '/', decorateReply: false, wildcard: false });
  }
  app.setNotFoundHandler((req, reply) => {
    if (req.url.startsWith(API_PREFIX)) {
      return reply.code(404).send(refuse(404, 'not found'));
    }
    if (req.method === 'GET' && webRoot && existsSync(join(webRoot, 'index.html'))) {
      return reply.type('text/html').sendFile('index.html', webRoot);
    }
    return reply.code(404).send('not found');
  });

  return { app, state, api, origin };
}

async function applyScript(script: Script, reply: import('fastify').FastifyReply): Promise<void> {
  switch (script.mode) {
    case 'delay':
      await new Promise((r) => setTimeout(r, script.ms ?? 1000));
      return;
    case 'refuse':
      reply.send(refuse(script.code ?? 1, script.msg ?? ''));
      return;
    case 'fail':
      reply.code(script.status ?? 500).type('text/plain').send('stand-in failure');
      return;
    case 'malformed':
      reply.type('application/json').send('{"success": tru');
      return;
    case 'empty':
      reply.code(script.status ?? 200).headers(script.headers ?? {}).send();
      return;
    case 'raw':
      reply
        .code(script.status ?? 200)
        .headers(script.headers ?? {})
        .send(script.body ?? '');
      return;
  }
}

function registerControl(app: FastifyInstance, state: State): void {
  // Only tests and development use these; the stand-in listens on loopback alone.
  app.post('/__control/reset', async () => {
    state.reset();
    return { ok: true };
  });
  app.post('/__control/script', async (req) => {
    const { path, ...script } = req.body as Script & { path: string };
    state.scripts.set(path.replace(/^\/+/, ''), script);
    return { ok: true };
  });
  app.get('/__control/requests', async () => state.seen);
  app.get('/__control/sms', async () => state.smsCodes);
  app.post('/__control/store', async (req) => {
    const { key, value } = req.body as { key: string; value: unknown };
    state.store.set(key, value);
    return { ok: true };
  });
}
