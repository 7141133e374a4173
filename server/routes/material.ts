import type { FastifyReply } from 'fastify';

import type { RouteContext } from '../app';

export interface MaterialFile {
  name: string;
  size: number;
  type: string;
}

/** The bytes of a material file: the same for the same name and size, different between names. */
export function materialBytes(name: string, size: number): Buffer {
  let seed = 0;
  for (const char of name) seed = (seed * 31 + char.charCodeAt(0)) & 0xff;
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (seed + i * 7 + (i >> 8)) & 0xff;
  return bytes;
}

const SLOW_CHUNK = 16 * 1024;
const SLOW_PAUSE_MS = 100;

/**
 * Material files for downloads, from the seed "material_files":
 * - /material/files/<name>: the whole file with its Content-Length;
 * - /material/partial/<name>: a 206 answer with the first half of it;
 * - /material/moved/<name>: a 302 to the whole file;
 * - /material/slow/<name>: the whole file, sent in small chunks with pauses (to cancel midway).
 */
export default function register({ app, state }: RouteContext): void {
  const find = (name: string): MaterialFile | undefined =>
    state.seedOf<{ files: MaterialFile[] }>('material_files').files.find((file) => file.name === name);

  const missing = (reply: FastifyReply) => reply.code(404).type('text/plain').send('no such material file');

  app.get('/material/files/:name', async (req, reply) => {
    const file = find((req.params as { name: string }).name);
    if (!file) return missing(reply);
    return reply.code(200).type(file.type).send(materialBytes(file.name, file.size));
  });

  app.get('/material/partial/:name', async (req, reply) => {
    const file = find((req.params as { name: string }).name);
    if (!file) return missing(reply);
    const half = Math.floor(file.size / 2);
    return reply
      .code(206)
      .type(file.type)
      .header('content-range', `bytes 0-${half - 1}/${file.size}`)
      .send(materialBytes(file.name, file.size).subarray(0, half));
  });

  app.get('/material/moved/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (!find(name)) return missing(reply);
    return reply.redirect(`/material/files/${encodeURIComponent(name)}`, 302);
  });

  app.get('/material/slow/:name', async (req, reply) => {
    const file = find((req.params as { name: string }).name);
    if (!file) return missing(reply);
    const bytes = materialBytes(file.name, file.size);
    // Written by hand so the pauses reach the client; the headers set so far (CORS) go along.
    reply.hijack();
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, { 'content-type': file.type, 'content-length': String(bytes.length) });
    for (let offset = 0; offset < bytes.length && !reply.raw.destroyed; offset += SLOW_CHUNK) {
      reply.raw.write(bytes.subarray(offset, offset + SLOW_CHUNK));
      await new Promise((resolve) => setTimeout(resolve, SLOW_PAUSE_MS));
    }
    reply.raw.end();
  });
}
