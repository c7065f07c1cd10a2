import type { FastifySchemaValidationError } from 'fastify';

/**
 * Pieces of the listeners' JSON schemas. Fastify checks a request against its route's schema
 * before the handler runs and answers a mismatch with 400; see `createBaseApp` for the reply.
 * Ajv coerces scalars ("12" passes as a number, 12 as a text) but never a list to its item, and
 * no schema here refuses extra fields: clients send more than the stand-in reads.
 */

/** A text field. */
export const textField = { type: 'string' } as const;

/** A route parameter or query field that is text. */
export function textFields<const K extends string>(
  ...names: K[]
): Readonly<Record<K, typeof textField>> {
  return Object.fromEntries(names.map((name) => [name, textField])) as Record<K, typeof textField>;
}

/** A record of the given fields; none are required. */
export function record<const P extends object>(
  properties: P,
): { readonly type: 'object'; readonly properties: P } {
  return { type: 'object', properties };
}

/** A request body that may be left out; when it is sent it must be a record of the given fields. */
export function optionalBody<const P extends object>(
  properties: P,
): { readonly type: 'object'; readonly nullable: true; readonly properties: P } {
  return { type: 'object', nullable: true, properties };
}

/** The `Authorization` header, for routes that read it. */
export const authorizationHeader = record({ authorization: textField });

/** The field that a schema failure is about: the first step of its path, or the missing field. */
export function failedField(error: FastifySchemaValidationError): string {
  const [, first] = error.instancePath.split('/');
  if (first !== undefined) return decodeURIComponent(first.replace(/~1/g, '/').replace(/~0/g, '~'));
  const missing = error.params['missingProperty'];
  return typeof missing === 'string' ? missing : '';
}

/**
 * A formatter that words a schema failure as the route has always answered it, when the route's
 * answer is part of its contract: `reason` gives the text for the first failure.
 */
export function answerSchemaFailureWith(
  reason: (error: FastifySchemaValidationError) => string,
): (errors: FastifySchemaValidationError[]) => Error {
  return (errors) => new Error(errors[0] ? reason(errors[0]) : 'Bad request.');
}
