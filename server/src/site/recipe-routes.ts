import type { FastifyInstance } from 'fastify';
import { queryGallery } from '../recipes/gallery-query';
import type { StandInContext } from '../stand-in-context';

/** The recipe API: one recipe by slug or id, and the gallery query. */
export function registerRecipeRoutes(app: FastifyInstance, context: StandInContext): void {
  const bases = (): { site: string; outside: string } => ({ site: context.urls().site, outside: context.urls().outside });

  // Premium recipes are answered whole to everyone: the app decides what a viewer may see.
  app.get<{ Params: { id: string } }>('/api/v0/activities/:id', async (request, reply) => {
    const recipe = context.catalogue.find(request.params.id, bases());
    if (!recipe) return reply.code(404).send({ status: 'Not found' });
    return reply.header('Cache-Control', 'no-cache').send(recipe);
  });

  app.get('/gallery/index_as_json.json', async (request, reply) => {
    const query = (request.query ?? {}) as Readonly<Record<string, unknown>>;
    return reply.header('Cache-Control', 'no-cache').send(queryGallery(context.catalogue.all(bases()), query));
  });
}
