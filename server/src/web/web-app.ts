import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createBaseApp } from '../http/base-app';
import { sendPage } from '../site/html-page';
import { registerCompression } from './compression';

/**
 * The build's file names that carry a content hash: they never change under the same name. The
 * builder names entry files with upper-case hashes, merged chunks with hashes of either case.
 */
const HASHED = /-[A-Za-z0-9_-]{8}\.(?:js|css)$/;

/** Options of the listener that serves the built web app. */
export interface WebAppOptions {
  readonly logger: boolean;
  /** The web build's folder, holding index.html. */
  readonly webDir: string;
}

/**
 * Serves the built web app: its files compressed, and index.html for "/" and for every other
 * path, so the app's own routes survive a reload. Files whose names carry a content hash may be
 * kept for good; the entry page is checked every time. Without a build it says how to make one.
 */
export async function createWebApp(options: WebAppOptions): Promise<FastifyInstance> {
  if (!existsSync(join(options.webDir, 'index.html'))) {
    return createBaseApp({
      logger: options.logger,
      notFound: (_request, reply) =>
        sendPage(
          reply,
          503,
          'Not built',
          '<h1>The web app has not been built yet.</h1>\n<p>Run <code>npm start</code>: it builds the app and starts the stand-in.</p>',
        ),
    });
  }
  const app = createBaseApp({
    logger: options.logger,
    notFound: (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD')
        return reply.code(404).send({ status: 'Not found' });
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    },
  });
  registerCompression(app);
  await app.register(fastifyStatic, {
    root: options.webDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      if (path.endsWith('index.html')) res.setHeader('Cache-Control', 'no-cache');
      else
        res.setHeader(
          'Cache-Control',
          HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'public, max-age=3600',
        );
    },
  });
  // The static route answers a folder with 403; "/" is the app's entry page.
  app.get('/', (_request, reply) =>
    reply.header('Cache-Control', 'no-cache').sendFile('index.html'),
  );
  return app;
}
