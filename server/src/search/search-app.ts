import type { FastifyInstance } from 'fastify';
import { createBaseApp } from '../http/base-app';
import type { StandInContext } from '../stand-in-context';

/**
 * The search service's stand-in (Algolia's search interface). Its routes go here; until they
 * exist every request answers 404 `{ "status": "Not found" }`. The context gives the catalogue
 * (`context.catalogue.all(...)`) and the app's origins for CORS.
 */
export async function createSearchApp(context: StandInContext): Promise<FastifyInstance> {
  return createBaseApp({ logger: context.logger });
}
