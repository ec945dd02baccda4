import path from 'node:path';
import zlib from 'node:zlib';

import type { FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';

/** Files that never change under their name: the build puts a content hash in it. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else is checked with the service before each use (a 304 when unchanged). */
export const REVALIDATE = 'no-cache';

/**
 * A file name carrying a content hash, as the web build writes its bundles, fonts and images:
 * "index-3b22346dea1dda851fb0db9658baa6c9.js", "Roboto_400Regular.4d8b1f0c3f2e9a7b…ttf",
 * "close-icon.0a1b2c3d4e5f6a7b@2x.png".
 */
const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+(?:\.\d+)?x)?\.[a-z0-9]+$/i;

export function cacheControlFor(filePath: string): string {
  return HASHED_NAME.test(path.basename(filePath)) ? IMMUTABLE : REVALIDATE;
}

/** True when a path names a dotfile or goes through a dot folder, also when percent-encoded. */
export function namesDotfile(url: string): boolean {
  const rawPath = url.split('?')[0] ?? '';
  let decoded = rawPath;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    // A malformed escape is looked at as it stands.
  }
  return decoded.split(/[/\\]/).some((segment) => segment.startsWith('.'));
}

/**
 * Compresses what the service sends (brotli, else gzip) when the client takes it and the type is
 * worth it: scripts, styles, HTML, JSON, SVG, WebAssembly and TrueType or OpenType fonts, but
 * not pictures or WOFF2 fonts, which are compressed already. Registered before any static
 * files, so that they are compressed too.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
      },
    },
  });
}

/**
 * The web build at "/": hashed files with a year-long immutable cache, the rest (index.html
 * first of all) revalidated on every use, and no dotfile or dot folder ever served.
 */
export async function registerWebBuild(app: FastifyInstance, webDir: string): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/api/') || !namesDotfile(request.url)) return;
    return reply.code(404).send({ status: 404, message: 'Not found.' });
  });
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    index: ['index.html'],
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
    },
  });
}
