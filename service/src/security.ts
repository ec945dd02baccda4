import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';

import { listeningOrigin } from './http';
import type { Settings } from './settings';

/**
 * Security headers on every answer, with a strict Content-Security-Policy for the web app:
 * scripts (and the QR decoder's WebAssembly) only from the service's own origin, pictures only
 * from it, its picture address and the photos the browser itself holds (blob: and data:).
 * Styles may be inline, because react-native-web writes its styles into the page at run time.
 */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: Settings,
): Promise<void> {
  // Pictures are addressed by the public-URL setting or the listening address, which may name
  // this same service by another host name than the one in the browser's address bar.
  const pictureOrigin = () =>
    new URL(settings.publicUrl ?? listeningOrigin(settings.host, app.server.address())).origin;

  await app.register(helmet, {
    contentSecurityPolicy: {
      // Helmet's defaults would also upgrade every http request to https, which a service on
      // a local network address cannot answer.
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'blob:', pictureOrigin],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", 'data:', 'blob:', pictureOrigin],
        mediaSrc: ["'self'", 'data:', 'blob:'],
        workerSrc: ["'self'", 'blob:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
      },
    },
    // The Expo dev server (another port of the same host) shows the service's pictures.
    crossOriginResourcePolicy: { policy: 'same-site' },
    // The service speaks plain http; an https front may add its own.
    strictTransportSecurity: false,
  });

  // API answers carry personal data and are never kept by a browser or a proxy; pictures set
  // their own (private) caching.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith('/api/') && !reply.hasHeader('Cache-Control'))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
