import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync, readdirSync } from 'node:fs';
import { basename, extname, join } from 'node:path';

import { Api } from './api';
import { refuse } from './envelope';
import { sessions } from './sessions';
import { State, type Script } from './state';
import { withoutQuery } from '../src/core/router/app_router';
import { isObject } from '../src/core/utils/is_object';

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
const CONTROL_PREFIX = '/__control';

/** Request bodies above this are refused (uploads to the object store have their own, larger limit). */
export const BODY_LIMIT = 1024 * 1024;
/** Deeper JSON bodies are refused before anything walks them. */
export const MAX_JSON_DEPTH = 64;
/** Files sent to the object store are refused above this. */
export const UPLOAD_LIMIT = 50 * 1024 * 1024;

const SCRIPT_MODES = new Set<Script['mode']>(['refuse', 'fail', 'delay', 'malformed', 'empty', 'raw', 'lost']);

/** Requests whose answer a "lost" script throws away once the route has run. */
const lostAnswers = new WeakSet<FastifyRequest>();

/** A 4xx/5xx answer in the envelope every caller reads; its code is the HTTP status. */
class HttpFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The nesting depth of a JSON text, counted without parsing it (and so without recursion): brackets
 * inside strings do not count. Stops counting once past `limit`.
 */
export function jsonDepth(text: string, limit = MAX_JSON_DEPTH): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: skip the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth++;
      if (depth > deepest) deepest = depth;
      if (deepest > limit) return deepest;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return deepest;
}

/**
 * The pattern of the route a request reached ("/__control/reset", "/oss/:bucket"), however its
 * address was spelled: the router decodes the address before it matches. Undefined for none.
 */
function routeOf(req: FastifyRequest): string | undefined {
  return req.routeOptions.url;
}

function isControlRoute(req: FastifyRequest): boolean {
  return routeOf(req)?.startsWith(CONTROL_PREFIX) ?? false;
}

function isApiRoute(req: FastifyRequest): boolean {
  return routeOf(req)?.startsWith(API_PREFIX) ?? false;
}

function isUploadRoute(req: FastifyRequest): boolean {
  return routeOf(req)?.startsWith('/oss/') ?? false;
}

/**
 * Test controls answer only programs on this machine, never a page in a browser (which could reach
 * loopback from anywhere on the web and, with a plain form post, skip CORS). Browsers mark their
 * requests with "Origin" or "Sec-Fetch-Site"; test programs send neither. It runs as a hook of each
 * control route itself, so every spelling of the address that reaches one is checked.
 */
async function controlGuard(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  const fromPage = req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined;
  if (!isLoopback(req.socket.remoteAddress) || fromPage) {
    return reply.code(403).type('application/json').send(refuse(403, 'control paths answer local test programs only'));
  }
  return undefined;
}

/** The path of a request as the router reads it: percent-decoded, without the query. */
function decodedPath(url: string): string {
  const path = withoutQuery(url);
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Files whose names carry a content hash never change: browsers may keep them for good. */
function isHashedAsset(path: string): boolean {
  return /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/i.test(basename(path));
}

/** A path that names a file (its last segment has an extension), as opposed to an app route. */
function namesFile(url: string): boolean {
  const last = withoutQuery(url).split('/').pop() ?? '';
  return extname(last) !== '';
}

export async function buildServer(options: ServerOptions = {}): Promise<StandIn> {
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // An address the router cannot read (bad percent-encoding) is answered in the envelope too.
    frameworkErrors: (error, _req, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      const message = error.code === 'FST_ERR_BAD_URL' ? 'the address is not valid percent-encoding' : error.message;
      void (reply as FastifyReply).code(status).type('application/json').send(refuse(status, message));
    },
  });
  // Every control route, wherever it is registered, gets the guard as its own first hook.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith(CONTROL_PREFIX)) return;
    const own = route.onRequest === undefined ? [] : Array.isArray(route.onRequest) ? route.onRequest : [route.onRequest];
    route.onRequest = [controlGuard, ...own];
  });
  const state = new State(options.seedDir ?? join(__dirname, 'seed'));
  const api = new Api(app, state, API_PREFIX);
  const origin = () => {
    const address = app.server.address();
    if (address && typeof address === 'object') return `http://127.0.0.1:${address.port}`;
    return 'http://127.0.0.1:8080';
  };

  // Only the app itself, served from this origin, may read answers from a browser. The static host's
  // public files (posters, logos a page draws into a picture) may be read from anywhere, as a real
  // static host allows; they carry no credentials.
  const ownOrigin = (requestOrigin: string | undefined) => requestOrigin === undefined || requestOrigin === origin();
  await app.register(cors, () => (req: FastifyRequest, done: (error: Error | null, options: object) => void) => {
    const publicFile = (req.method === 'GET' || req.method === 'HEAD') && (routeOf(req)?.startsWith('/static/') ?? false);
    done(null, {
      origin: publicFile ? true : ownOrigin(req.headers.origin),
      exposedHeaders: ['x-ticket', 'location'],
      allowedHeaders: ['content-type', 'authorization', 'x-ticket'],
    });
  });
  await app.register(multipart, { limits: { fileSize: UPLOAD_LIMIT } });

  // An empty JSON body reads as {}; one that is not JSON, or nested past any real request, is refused
  // with a clear message instead of reaching a route (or the request log) in an unusable form.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    if (jsonDepth(text) > MAX_JSON_DEPTH) {
      return done(new HttpFailure(400, `JSON body nested deeper than ${MAX_JSON_DEPTH} levels`), undefined);
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpFailure(400, 'malformed JSON body'), undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    if (isControlRoute(req)) return;
    state.requestLog.add({
      method: req.method,
      path: withoutQuery(req.url),
      query: {},
      body: undefined,
      headers: { ...req.headers },
      at: Date.now(),
    });
  });

  app.addHook('preHandler', async (req, reply) => {
    if (!isControlRoute(req)) {
      const seen = state.requestLog.entries.findLast((s) => s.path === withoutQuery(req.url));
      if (seen) state.requestLog.complete(seen, req.query, req.body);
    }
    if (!isApiRoute(req) || req.method === 'OPTIONS') return;
    const path = routeOf(req)!.slice(API_PREFIX.length);
    const script = state.takeScript(path);
    if (script?.mode === 'lost') lostAnswers.add(req);
    else if (script) await applyScript(script, reply);
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (lostAnswers.has(req)) {
      lostAnswers.delete(req);
      reply.code(500).type('text/plain');
      return 'stand-in lost the answer';
    }
    if (isApiRoute(req) && req.method !== 'OPTIONS' && !reply.hasHeader('x-ticket')) {
      reply.header('x-ticket', state.newTicket());
    }
    return payload;
  });

  // Every failure fastify or a route raises (bad body, too large, wrong content type, a bug) is
  // answered as the envelope, with the HTTP status as its code.
  app.setErrorHandler((error: Error & { statusCode?: number }, req, reply) => {
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    const tooLarge = isUploadRoute(req) ? `upload larger than ${UPLOAD_LIMIT} bytes` : `request body larger than ${BODY_LIMIT} bytes`;
    const message = status === 413 ? tooLarge : status >= 500 ? 'stand-in error' : error.message;
    if (status >= 500) process.stderr.write(`stand-in error: ${error.stack ?? error.message}\n`);
    return reply.code(status).type('application/json').send(refuse(status, message));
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
  const servesApp = () => !!webRoot && existsSync(join(webRoot, 'index.html'));
  if (webRoot && existsSync(webRoot)) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      decorateReply: false,
      wildcard: false,
      // The build writes .br and .gz beside each text file; the browser gets the smallest it accepts.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        if (isHashedAsset(path)) res.header('cache-control', 'public, max-age=31536000, immutable');
        else res.header('cache-control', 'no-cache');
      },
    });
  }
  app.setNotFoundHandler((req: FastifyRequest, reply: FastifyReply) => {
    // An app route (a path without a file name) opens the app; a missing file is a plain 404.
    const path = decodedPath(req.url);
    const appRoute =
      req.method === 'GET' &&
      !path.startsWith(API_PREFIX) &&
      !path.startsWith('/static/') &&
      !path.startsWith('/oss/') &&
      !path.startsWith(CONTROL_PREFIX) &&
      !namesFile(path);
    if (appRoute && servesApp()) {
      return reply.type('text/html').header('cache-control', 'no-cache').sendFile('index.html', webRoot!, { cacheControl: false });
    }
    return reply.code(404).send(refuse(404, 'not found'));
  });

  return { app, state, api, origin };
}

async function applyScript(script: Script, reply: FastifyReply): Promise<void> {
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
    case 'lost':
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
  // Only tests and development use these; the guard every control route carries keeps everyone else out.
  app.post(`${CONTROL_PREFIX}/reset`, async () => {
    state.reset();
    return { ok: true };
  });
  app.post(`${CONTROL_PREFIX}/script`, async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.path !== 'string' || body.path.replace(/^\/+/, '') === '') {
      return reply.code(400).send(refuse(400, 'a script needs a "path"'));
    }
    if (!SCRIPT_MODES.has(body.mode as Script['mode'])) {
      return reply.code(400).send(refuse(400, `a script needs a "mode": one of ${[...SCRIPT_MODES].join(', ')}`));
    }
    const { path, ...script } = body as unknown as Script & { path: string };
    state.scripts.set(path.replace(/^\/+/, ''), script);
    return { ok: true };
  });
  app.get(`${CONTROL_PREFIX}/requests`, async () => state.requestLog.entries);
  /** The masked form of a value, as the request log shows it, so tests can check what was sent. */
  app.post(`${CONTROL_PREFIX}/masked`, async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.value !== 'string') return reply.code(400).send(refuse(400, 'give a "value" text'));
    return { masked: state.requestLog.mask(body.value) };
  });
  /** Every secret this run knows or handed out, for the end-to-end guards to look for in logs. */
  app.get(`${CONTROL_PREFIX}/secrets`, async () => ({ tokens: [...sessions(state).tokens.keys()], ...state.secrets() }));
  app.get(`${CONTROL_PREFIX}/sms`, async () => state.smsCodes);
  app.post(`${CONTROL_PREFIX}/store`, async (req, reply) => {
    const body = req.body;
    if (!isObject(body) || typeof body.key !== 'string' || body.key === '') {
      return reply.code(400).send(refuse(400, 'give a "key" and a "value"'));
    }
    state.store.set(body.key, body.value);
    return { ok: true };
  });
}
