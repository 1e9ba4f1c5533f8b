// Serves the built app next to the API, so one local port shows the whole thing. Client-side
// routes have no file of their own and get index.html.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const defaultAppDir = fileURLToPath(new URL('../dist/tovira-d/browser/', import.meta.url));

const notBuiltPage =
  'Tovira D has not been built yet. Run "npm run build", then restart the stand-in ' +
  '(or run "npm start", which does both).\n';

/** Registers the files and returns how to answer a GET that matched none of them. */
export function registerAppFiles(
  app: FastifyInstance,
  dir: string,
): (reply: FastifyReply) => FastifyReply {
  if (!existsSync(join(dir, 'index.html'))) {
    return (reply) => reply.code(503).type('text/plain; charset=utf-8').send(notBuiltPage);
  }
  app.register(fastifyStatic, { root: dir, wildcard: true });
  // Files go out with "max-age=0", so a rebuilt index.html (naming new bundles) is seen at once.
  return (reply) => reply.sendFile('index.html');
}
