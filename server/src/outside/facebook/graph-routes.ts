import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { toUserRecord } from '../../accounts/users';
import { isSchemaFailure } from '../../http/base-app';
import { authorizationHeader, record, textFields } from '../../http/request-schemas';
import type { StandInContext } from '../../stand-in-context';

/** The profile fields "/me" can give; without a `fields` parameter it gives `id` and `name`, as Graph does. */
const PROFILE_FIELDS = new Set(['id', 'name', 'email']);
const DEFAULT_FIELDS = ['id', 'name'];

function graphError(
  reply: FastifyReply,
  status: number,
  message: string,
  code: number,
): FastifyReply {
  return reply
    .code(status)
    .header('Cache-Control', 'no-store')
    .send({ error: { message, type: 'OAuthException', code } });
}

/** A Graph request: its token (the parameter or a bearer header) and the fields asked for. */
interface GraphRequest {
  Querystring: { readonly access_token?: string; readonly fields?: string };
}

const graphSchema = {
  querystring: record(textFields('access_token', 'fields')),
  headers: authorizationHeader,
} as const;

/** Graph refuses a malformed parameter in its own shape, as an invalid parameter (code 100). */
function graphSchemaFailure(
  error: FastifyError,
  _request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply {
  if (!isSchemaFailure(error)) throw error;
  return graphError(reply, 400, error.message, 100);
}

/** The access token of a Graph request: the `access_token` parameter, or a bearer header. */
function accessTokenOf(request: FastifyRequest<GraphRequest>): string {
  const fromQuery = request.query.access_token;
  if (fromQuery) return fromQuery;
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
}

/**
 * The Graph API's "/me" for tokens that the stand-in's dialog issued. Unknown parameters are
 * ignored, as Graph ignores them; an unknown name inside `fields` is refused, as Graph does.
 */
export function registerGraphRoutes(app: FastifyInstance, context: StandInContext): void {
  const me = async (
    request: FastifyRequest<GraphRequest>,
    reply: FastifyReply,
  ): Promise<FastifyReply> => {
    const accessToken = accessTokenOf(request);
    if (!accessToken)
      return graphError(
        reply,
        400,
        'An active access token must be used to query information about the current user.',
        2500,
      );
    const facebookUserId = context.accounts.facebook.facebookUserIdFor(accessToken);
    const user = facebookUserId
      ? context.accounts.facebook.userFor(facebookUserId, accessToken)
      : undefined;
    if (!facebookUserId || !user) return graphError(reply, 400, 'Invalid OAuth access token.', 190);
    const asked = request.query.fields;
    const fields =
      asked !== undefined
        ? asked
            .split(',')
            .map((name) => name.trim())
            .filter(Boolean)
        : DEFAULT_FIELDS;
    const unknown = fields.find((name) => !PROFILE_FIELDS.has(name));
    if (unknown)
      return graphError(
        reply,
        400,
        `(#100) Tried accessing nonexisting field (${unknown}) on node type (User)`,
        100,
      );
    const record = toUserRecord(user);
    const profile: Record<string, string> = {
      id: facebookUserId,
      name: record.name,
      email: record.email,
    };
    return reply
      .header('Cache-Control', 'no-store')
      .send(Object.fromEntries(fields.map((name) => [name, profile[name]])));
  };
  const options = { schema: graphSchema, errorHandler: graphSchemaFailure };
  app.get<GraphRequest>('/graph/me', options, me);
  app.get<GraphRequest>(
    '/graph/:version/me',
    { ...options, schema: { ...graphSchema, params: record(textFields('version')) } },
    me,
  );
}
