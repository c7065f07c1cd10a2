import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createBaseApp } from '../http/base-app';
import { sendPage } from '../site/html-page';

/** Options of the listener that serves the built web app. */
export interface WebAppOptions {
  readonly logger: boolean;
  /** The web build's folder, holding index.html. */
  readonly webDir: string;
}

/**
 * Serves the built web app: its files as they are, and index.html for "/" and for every other
 * path, so the app's own routes survive a reload. Without a build it says how to make one.
 */
export async function createWebApp(options: WebAppOptions): Promise<FastifyInstance> {
  if (!existsSync(join(options.webDir, 'index.html'))) {
    return createBaseApp({
      logger: options.logger,
      notFound: (_request, reply) =>
        sendPage(reply, 503, 'Not built', '<h1>The web app has not been built yet.</h1>\n<p>Run <code>npm start</code>: it builds the app and starts the stand-in.</p>'),
    });
  }
  const app = createBaseApp({
    logger: options.logger,
    notFound: (request, reply) => {
      if (request.method !== 'GET' && request.method !== 'HEAD') return reply.code(404).send({ status: 'Not found' });
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    },
  });
  await app.register(fastifyStatic, {
    root: options.webDir,
    index: false,
    wildcard: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      // File names of the build carry a content hash, except the entry page.
      res.setHeader('Cache-Control', path.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600');
    },
  });
  // The static route answers a folder with 403; "/" is the app's entry page.
  app.get('/', (_request, reply) => reply.header('Cache-Control', 'no-cache').sendFile('index.html'));
  return app;
}
