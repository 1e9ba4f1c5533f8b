// Serves the built app next to the API, so one local port shows the whole thing. Client-side
// routes have no file of their own and get index.html. Text files go out compressed, from copies
// made once and kept in memory: writing them beside the build would also ship them in the
// Android package, which copies the same folder.
import { existsSync, readdirSync, statSync, type Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, relative } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const defaultAppDir = fileURLToPath(new URL('../dist/tovira-d/browser/', import.meta.url));

const notBuiltPage =
  'Tovira D has not been built yet. Run "npm run build", then restart the stand-in ' +
  '(or run "npm start", which does both).\n';

/** The build's own outputs at the top of the folder, whose names change with their content. */
const hashedBuildFile = /^(?:main|polyfills|styles|chunk)-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

export const LONG_CACHE = 'public, max-age=31536000, immutable';

/** Images and fonts are compressed already; only text gains. */
const compressible = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
]);

type Coding = 'br' | 'gzip';

const compressors: Record<Coding, (bytes: Buffer) => Promise<Buffer>> = {
  br: promisify(brotliCompress),
  gzip: promisify(gzip),
};

/** Brotli when the request allows it, else gzip, else none ("identity"). */
function chooseCoding(acceptEncoding: string | undefined): Coding | undefined {
  const weights = new Map<string, number>();
  for (const item of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isNaN(weight) ? 0 : weight);
  }
  const allows = (coding: string) => (weights.get(coding) ?? weights.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return undefined;
}

/** Compressed copies, each made once per file version (size and modification time). */
class CompressedCopies {
  readonly #copies = new Map<string, { version: string; body: Promise<Buffer> }>();

  get(path: string, stat: Stats, coding: Coding): Promise<Buffer> {
    const key = `${coding} ${path}`;
    const version = `${stat.size} ${stat.mtimeMs}`;
    const known = this.#copies.get(key);
    if (known?.version === version) return known.body;
    const body = readFile(path).then(compressors[coding]);
    this.#copies.set(key, { version, body });
    // A failed copy is not kept, so the next request tries again.
    body.catch(() => {
      if (this.#copies.get(key)?.body === body) this.#copies.delete(key);
    });
    return body;
  }
}

function addVary(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const list = Array.isArray(current) ? current.join(', ') : String(current ?? '');
  const names = list.split(',').map((name) => name.trim().toLowerCase());
  if (names.includes(header.toLowerCase()) || names.includes('*')) return;
  reply.header('vary', list.trim() === '' ? header : `${list}, ${header}`);
}

/** Registers the files and returns how to answer a GET that matched none of them. */
export function registerAppFiles(
  app: FastifyInstance,
  dir: string,
): (reply: FastifyReply) => FastifyReply {
  if (!existsSync(join(dir, 'index.html'))) {
    return (reply) => reply.code(503).type('text/plain; charset=utf-8').send(notBuiltPage);
  }

  const copies = new CompressedCopies();
  const textFiles = new WeakMap<FastifyReply, { path: string; stat: Stats }>();

  app.register(fastifyStatic, {
    root: dir,
    wildcard: true,
    setHeaders: (reply, path, stat) => {
      const name = relative(dir, path);
      // index.html names the current bundles, so it is checked on every load; the bundles
      // themselves never change under their name.
      if (extname(path) === '.html') reply.header('cache-control', 'no-cache');
      else if (hashedBuildFile.test(name)) reply.header('cache-control', LONG_CACHE);
      if (compressible.has(extname(path))) {
        addVary(reply, 'Accept-Encoding');
        textFiles.set(reply, { path, stat });
      }
    },
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const file = textFiles.get(reply);
    // 304s carry no body, and a range is a slice of the plain file.
    if (file === undefined || reply.statusCode !== 200) return payload;
    const coding = chooseCoding(request.headers['accept-encoding']);
    if (coding === undefined) return payload;
    let body: Buffer;
    try {
      body = await copies.get(file.path, file.stat, coding);
    } catch (error) {
      request.log.warn({ err: error, path: file.path }, 'compression failed; sent as it is');
      return payload;
    }
    if (payload instanceof Readable) payload.destroy();
    reply.removeHeader('accept-ranges');
    reply.header('content-encoding', coding);
    reply.header('content-length', body.length);
    return body;
  });

  // Start on the build's text files now rather than at the first page load.
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !compressible.has(extname(entry.name))) continue;
    const path = join(entry.parentPath, entry.name);
    const stat = statSync(path);
    for (const coding of ['br', 'gzip'] as const) {
      copies.get(path, stat, coding).catch(() => undefined);
    }
  }

  return (reply) => reply.sendFile('index.html');
}
