import type { FastifyRequest } from 'fastify';

/** The token of an "Authorization: Bearer <token>" header, or none. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = header ? /^Bearer +([A-Za-z0-9._~+/=-]+) *$/i.exec(header) : null;
  return match?.[1];
}
