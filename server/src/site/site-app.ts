/*
 * Assembles the site's Fastify instance and returns it without listening; the caller binds the
 * port. Plugins are registered first, then the test controls if the context holds a fault
 * registry, and last the API routes and pages, which all work on the same context.
 */
import fastifyCookie from '@fastify/cookie';
import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { createBaseApp } from '../http/base-app';
import { uploadsDir } from '../paths';
import type { StandInContext } from '../stand-in-context';
import { registerControlRoutes } from '../test-controls/control-routes';
import { registerFaultHook } from '../test-controls/fault-hook';
import { registerAppLinks } from './app-links';
import { siteCorsOptions } from './cors';
import { registerCurrentUserRoutes } from './current-user-routes';
import { parseNestedForm } from './nested-form';
import { registerRecipePages } from './recipe-pages';
import { registerRecipeRoutes } from './recipe-routes';
import { registerSignInApiRoutes } from './sign-in-api-routes';
import { registerSignInPages } from './sign-in-pages';

/** The maker's site: its web API, its few web pages, the uploaded pictures and the app-link files. */
export async function createSiteApp(context: StandInContext): Promise<FastifyInstance> {
  const app = createBaseApp({ logger: context.logger });
  // The list names DELETE only together with the test controls, whose fault route uses that
  // method.
  await app.register(
    fastifyCors,
    siteCorsOptions(context.appOrigins, context.faults ? ['DELETE'] : []),
  );
  await app.register(fastifyCookie);
  await app.register(fastifyFormbody, { parser: parseNestedForm });
  // With `index` and `list` off, a folder path under the prefix yields neither an index page nor a
  // listing. `decorateReply: false` means replies get no `sendFile` from this plugin.
  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    index: false,
    list: false,
    decorateReply: false,
    maxAge: '1d',
  });
  if (context.faults) {
    registerFaultHook(app, context.faults);
    registerControlRoutes(app, context, context.faults);
  }
  registerCurrentUserRoutes(app, context);
  registerSignInApiRoutes(app, context);
  registerSignInPages(app, context);
  registerRecipeRoutes(app, context);
  registerRecipePages(app, context);
  registerAppLinks(app, context.appLinks);
  return app;
}
