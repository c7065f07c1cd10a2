import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

/** Fixed texts for failures; a client never sees an error's own message or stack. */
const failureTexts: Readonly<Record<number, string>> = {
  400: 'Bad request.',
  401: 'Not authorised.',
  403: 'Forbidden.',
  404: 'Not found',
  405: 'Method not allowed.',
  413: 'Request body is too large.',
  415: 'Unsupported media type.',
  429: 'Too many requests.',
};

/** The fixed text for a failure status. */
export function failureText(status: number): string {
  return failureTexts[status] ?? (status >= 500 ? 'Something went wrong.' : 'Bad request.');
}

/** Whether an error is Fastify's refusal of a request that does not match its route's schema. */
export function isSchemaFailure(error: unknown): error is Error & { readonly validation: unknown } {
  return error instanceof Error && 'validation' in error && error.validation !== undefined;
}

/** Options shared by every listener. */
export interface BaseAppOptions {
  /** Request logging for debugging; off by default, and never logs headers or bodies. */
  readonly logger: boolean;
  /** The answer for unknown routes; 404 `{ "status": "Not found" }` by default. */
  readonly notFound?: (request: FastifyRequest, reply: FastifyReply) => FastifyReply;
}

function jsonNotFound(_request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply
    .code(404)
    .type('application/json; charset=utf-8')
    .send({ status: failureText(404) });
}

/**
 * A Fastify instance with the stand-in's common behaviour: quiet by default, failures answered
 * as JSON `{ status }` with fixed texts (a request that does not match its route's schema with
 * Fastify's message, such as "body/user must be object"), unknown routes as 404
 * `{ "status": "Not found" }`.
 */
export function createBaseApp(options: BaseAppOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ? { level: 'info' } : false,
    // Hung test requests must not keep close() waiting.
    forceCloseConnections: true,
    bodyLimit: 64 * 1024,
    // Texts still pass as numbers where a schema asks for one, but a list never passes as its one
    // item: `user[email][]=a` is not an email.
    ajv: { customOptions: { coerceTypes: true } },
    // Malformed addresses are refused before routing; answer them like every other failure.
    frameworkErrors: (_error, _request, reply: FastifyReply) => {
      void reply
        .code(400)
        .type('application/json; charset=utf-8')
        .send({ status: failureText(400) });
    },
  });
  // An empty JSON body (a bare POST from a test client) reads as no body rather than an error.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body.toString();
    if (text.trim() === '') done(null, undefined);
    else json(request, text, done);
  });
  app.setErrorHandler((error, request, reply) => {
    // A request that does not match its route's schema: Fastify's message says which field.
    if (isSchemaFailure(error))
      return reply
        .code(400)
        .type('application/json; charset=utf-8')
        .send({ status: error.message });
    const code =
      typeof error === 'object' && error !== null && 'statusCode' in error
        ? Number(error.statusCode)
        : 500;
    const status = code >= 400 && code < 600 ? code : 500;
    if (status >= 500) request.log.error({ err: error }, 'request failed');
    return reply
      .code(status)
      .type('application/json; charset=utf-8')
      .send({ status: failureText(status) });
  });
  app.setNotFoundHandler(options.notFound ?? jsonNotFound);
  return app;
}
