import type { FastifyInstance } from 'fastify';
import { record, textFields } from '../http/request-schemas';
import { queryGallery, type GalleryQuery } from '../recipes/gallery-query';
import type { StandInContext } from '../stand-in-context';

/** A recipe by its slug or its id, as the app and the site's own links name it. */
const recipeParams = { params: record(textFields('id')) } as const;

/** The gallery's filters; other parameters the app sends (`client`) are taken and ignored. */
const galleryQuery = {
  querystring: record(
    textFields(
      'difficulty',
      'activity_type',
      'generator',
      'published',
      'search_all',
      'sort',
      'page',
    ),
  ),
} as const;

/** The recipe API: one recipe by slug or id, and the gallery query. */
export function registerRecipeRoutes(app: FastifyInstance, context: StandInContext): void {
  const bases = (): { site: string; outside: string } => ({
    site: context.urls().site,
    outside: context.urls().outside,
  });

  // Premium recipes are answered whole to everyone: the app decides what a viewer may see.
  app.get<{ Params: { id: string } }>(
    '/api/v0/activities/:id',
    { schema: recipeParams },
    async (request, reply) => {
      const recipe = context.catalogue.find(request.params.id, bases());
      if (!recipe) return reply.code(404).send({ status: 'Not found' });
      return reply.header('Cache-Control', 'no-cache').send(recipe);
    },
  );

  app.get<{ Querystring: GalleryQuery }>(
    '/gallery/index_as_json.json',
    { schema: galleryQuery },
    async (request, reply) => {
      return reply
        .header('Cache-Control', 'no-cache')
        .send(queryGallery(context.catalogue.all(bases()), request.query));
    },
  );
}
