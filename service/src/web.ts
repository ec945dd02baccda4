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

/** The brotli and gzip copies the web build writes beside a file. */
const COMPRESSED_COPY = /\.(?:br|gz)$/;

export function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(COMPRESSED_COPY, '');
  return HASHED_NAME.test(name) ? IMMUTABLE : REVALIDATE;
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

/** The service's own answers: the API and the demo pages; every other path is a web build file. */
function answeredByTheService(url: string): boolean {
  return /^\/(?:api|demo)(?:[/?]|$)/.test(url);
}

/**
 * Compresses the service's own answers (brotli, else gzip) when the client takes it and the type
 * is worth it: JSON, HTML, SVG and the like, but not pictures. The web build's files are never
 * compressed here: the build writes a brotli and a gzip copy beside each, sent as they are.
 * Registered before any route, so that its hook sees them all.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  // Runs before the compression's own hook, registered after it, for each route.
  app.addHook('onRoute', (route) => {
    if (!answeredByTheService(route.url)) route.compress = false;
  });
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
 * first of all) revalidated on every use, and no dotfile or dot folder ever served. A file is
 * sent as the build's brotli or gzip copy beside it when the client takes that encoding.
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
    preCompressed: true,
    cacheControl: false,
    setHeaders(res, filePath) {
      res.setHeader('Cache-Control', cacheControlFor(filePath));
      // The same address is sent as brotli, gzip or as it is: caches keep them apart.
      res.setHeader('Vary', 'Accept-Encoding');
    },
  });
}
