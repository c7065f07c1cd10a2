import { timingSafeEqual } from 'node:crypto';
import fastifyCors from '@fastify/cors';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createBaseApp, isSchemaFailure } from '../http/base-app';
import { answerSchemaFailureWith, record, textFields } from '../http/request-schemas';
import type { StandInContext } from '../stand-in-context';
import { registerFaultHook } from '../test-controls/fault-hook';
import { CatalogueSearch, orderOfIndex, type SearchResult } from './catalogue-search';
import { SearchError, searchErrorBody } from './search-error';
import { STAND_IN_SEARCH_KEYS, type SearchKeys } from './search-keys';
import { toSearchRecord } from './search-record';
import { readSearchRequest, type Fields } from './search-request';

/** Options of the search listener; the catalogue and origins come from the context. */
export interface SearchAppOptions {
  readonly keys?: SearchKeys;
  /** The searcher to use instead of one over the context's catalogue (benchmarks). */
  readonly searcher?: () => CatalogueSearch;
}

function sameText(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  // `timingSafeEqual` throws when its buffers differ in length, so the length test must come
  // first. Lengths are counted in UTF-8 bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A credential from the query string or, failing that, the request headers. */
function credential(request: FastifyRequest, name: string): string {
  const query = request.query as Readonly<Record<string, unknown>>;
  const fromQuery = query[name];
  // A text in the query string wins over the header of the same name. Any other value, such as a
  // list from a repeated parameter, falls through to the header.
  if (typeof fromQuery === 'string') return fromQuery;
  const fromHeader = request.headers[name];
  return typeof fromHeader === 'string' ? fromHeader : '';
}

/** Both routes name an index: one of the catalogue's, or "*" for several queries at once. */
const indexParams = record(textFields('index'));

/** One query: any record of parameters, which `readSearchRequest` checks; no body is no parameters. */
const querySchema = { params: indexParams, body: { type: 'object', nullable: true } } as const;

const queryFailure = answerSchemaFailureWith(() => 'The request body must be a JSON object.');

/** Several queries, each of hits ("default") in a named index. */
const queriesSchema = {
  params: indexParams,
  body: {
    type: 'object',
    required: ['requests'],
    properties: {
      requests: {
        type: 'array',
        minItems: 1,
        items: {
          type: 'object',
          required: ['indexName'],
          properties: { indexName: { type: 'string', minLength: 1 }, type: { enum: ['default'] } },
        },
      },
    },
  },
} as const;

/** The queries as the schema lets them through. */
interface QueriesBody {
  readonly requests: readonly (Fields & {
    readonly indexName: string;
    readonly type?: 'default';
  })[];
}

/** Words a refused multi-query body as the service does: by the part of it that is wrong. */
const queriesFailure = answerSchemaFailureWith((error) => {
  const [, list, entry, field] = error.instancePath.split('/');
  if (list !== 'requests' || entry === undefined)
    return 'The body must hold a non-empty list "requests".';
  return field === 'type'
    ? 'Only hits queries are answered (type "default").'
    : 'Every request needs an indexName.';
});

function refuse(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send(searchErrorBody(status, message));
}

/** Algolia's reply to a request that cannot be answered: a 4xx status and a message. */
function errorReply(error: unknown, reply: FastifyReply): FastifyReply {
  if (error instanceof SearchError) return refuse(reply, error.status, error.message);
  if (isSchemaFailure(error)) return refuse(reply, 400, error.message);
  const code =
    typeof error === 'object' && error !== null && 'statusCode' in error
      ? Number(error.statusCode)
      : 500;
  if (code === 413) return refuse(reply, 413, 'Request body is too large.');
  if (code === 415) return refuse(reply, 415, 'Unsupported content type: send JSON.');
  if (code >= 400 && code < 500) return refuse(reply, code, 'Bad request.');
  return refuse(reply, 500, 'Internal error.');
}

/**
 * The search service's stand-in: Algolia's search interface ("/1/indexes/{index}/query" and
 * "/1/indexes/*\/queries") over the sample catalogue, for the catalogue's four indices. Every
 * request must carry the application id and the search-only key.
 */
export async function createSearchApp(
  context: StandInContext,
  options: SearchAppOptions = {},
): Promise<FastifyInstance> {
  const keys = options.keys ?? STAND_IN_SEARCH_KEYS;
  const app = createBaseApp({
    logger: context.logger,
    notFound: (_request, reply) => refuse(reply, 404, 'Not found.'),
  });
  await app.register(fastifyCors, {
    origin: (origin, callback) =>
      callback(null, origin !== undefined && context.appOrigins.includes(origin) ? origin : false),
    methods: ['GET', 'POST', 'OPTIONS'],
    allowedHeaders: [
      'Content-Type',
      'x-algolia-application-id',
      'x-algolia-api-key',
      'x-algolia-agent',
    ],
    maxAge: 86400,
  });
  if (context.faults) registerFaultHook(app, context.faults);

  let cached: { key: string; searcher: CatalogueSearch } | undefined;
  const searcher = (): CatalogueSearch => {
    if (options.searcher) return options.searcher();
    const bases = { site: context.urls().site, outside: context.urls().outside };
    const key = `${bases.site}\n${bases.outside}`;
    if (cached?.key !== key) {
      cached = {
        key,
        searcher: new CatalogueSearch(context.catalogue.all(bases).map(toSearchRecord)),
      };
    }
    return cached.searcher;
  };

  const run = (
    index: string,
    body: Fields | null | undefined,
    skip: readonly string[],
  ): SearchResult & { processingTimeMS: number } => {
    const order = orderOfIndex(index);
    if (!order) throw new SearchError(404, `Index ${index} does not exist.`);
    const request = readSearchRequest(body, skip);
    const started = performance.now();
    const result = searcher().search(index, order, request);
    return { ...result, processingTimeMS: Math.round(performance.now() - started) };
  };

  await app.register(async (scope) => {
    scope.setErrorHandler((error, _request, reply) => errorReply(error, reply));
    // The client posts JSON as text/plain so that browsers send it without a preflight.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(
      ['application/json', 'text/plain'],
      { parseAs: 'string' },
      (_request, body, done) => {
        const text = body.toString();
        if (text.trim() === '') return done(null, undefined);
        try {
          done(null, JSON.parse(text));
        } catch {
          done(new SearchError(400, 'The request body is not valid JSON.'), undefined);
        }
      },
    );
    scope.addHook('onRequest', async (request, reply) => {
      const id = credential(request, 'x-algolia-application-id');
      const key = credential(request, 'x-algolia-api-key');
      if (!sameText(id, keys.applicationId) || !sameText(key, keys.searchOnlyApiKey)) {
        return refuse(reply, 403, 'Invalid Application-ID or API key');
      }
    });

    const queryRoute = { schema: querySchema, schemaErrorFormatter: queryFailure };
    scope.post<{ Params: { index: string }; Body: Fields | null }>(
      '/1/indexes/:index/query',
      queryRoute,
      async (request, reply) => {
        if (request.params.index === '*') throw new SearchError(404, 'Index * does not exist.');
        return reply
          .header('Cache-Control', 'no-store')
          .send(run(request.params.index, request.body, []));
      },
    );

    const queriesRoute = { schema: queriesSchema, schemaErrorFormatter: queriesFailure };
    scope.post<{ Params: { index: string }; Body: QueriesBody }>(
      '/1/indexes/:index/queries',
      queriesRoute,
      async (request, reply) => {
        if (request.params.index !== '*') throw new SearchError(404, 'Not found.');
        const results = request.body.requests.map((entry) =>
          run(entry.indexName, entry, ['indexName', 'type']),
        );
        return reply.header('Cache-Control', 'no-store').send({ results });
      },
    );
  });
  return app;
}
