import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import type { FastifyInstance } from 'fastify';
import type { StandInContext } from '../../stand-in-context';
import { registerDialogRoutes } from './dialog-routes';
import { registerGraphRoutes } from './graph-routes';

/**
 * Facebook's stand-in, mounted under "/facebook" on the outside listener: the OAuth dialog and
 * the Graph API's "/me". The app's origins may read Graph replies; nothing else gets CORS.
 */
export async function facebookStandIn(
  app: FastifyInstance,
  context: StandInContext,
): Promise<void> {
  const allowed = new Set(context.appOrigins);
  await app.register(fastifyCors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && allowed.has(origin) ? origin : false),
    methods: ['GET'],
    maxAge: 600,
  });
  await app.register(fastifyFormbody);
  registerDialogRoutes(app, context);
  registerGraphRoutes(app, context);
}
