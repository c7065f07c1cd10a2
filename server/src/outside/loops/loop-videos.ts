import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** The looping videos: "<name>-480p.mp4", "<name>-480p.webm" and "<name>-poster.jpg" for each name. */
export const loopsDir = fileURLToPath(new URL('../../../media/loops/', import.meta.url));

/** The file names served; anything else is not found. */
const LOOP_FILE = /^[a-z0-9]+(?:-[a-z0-9]+)*-(?:480p\.(?:mp4|webm)|poster\.jpg)$/;

/**
 * The looping videos under "/loops/", with byte ranges, which a video needs to seek. Only
 * files named like a loop are served, as written (no escapes); other names answer 404 before
 * the disk is asked.
 */
export async function registerLoopVideos(app: FastifyInstance): Promise<void> {
  await app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      if (!LOOP_FILE.test(request.url.split('?')[0].slice('/loops/'.length))) {
        return reply.code(404).send({ status: 'Not found' });
      }
      return undefined;
    });
    await scope.register(fastifyStatic, {
      root: loopsDir,
      prefix: '/loops/',
      index: false,
      list: false,
      decorateReply: false,
      maxAge: '1d',
      acceptRanges: true,
    });
  });
}
