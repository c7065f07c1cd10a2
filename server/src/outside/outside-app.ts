import type { FastifyInstance } from 'fastify';
import { createBaseApp } from '../http/base-app';
import type { StandInContext } from '../stand-in-context';
import { facebookStandIn } from './facebook/facebook-stand-in';
import { recipePageServices } from './recipe-page-services';

/**
 * The outside services' stand-in: Facebook, analytics, video loops, video players and the
 * retailer, each under its own prefix (see the settings of the app). The Facebook part hands
 * out access tokens through `context.accounts.facebook`.
 */
export async function createOutsideApp(context: StandInContext): Promise<FastifyInstance> {
  const app = createBaseApp({ logger: context.logger });
  app.get('/health', async () => ({ status: 'ok' }));
  await app.register((scope) => facebookStandIn(scope, context), { prefix: '/facebook' });
  await recipePageServices(app, context);
  return app;
}
