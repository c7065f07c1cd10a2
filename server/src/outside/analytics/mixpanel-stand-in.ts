import fastifyCors from '@fastify/cors';
import fastifyFormbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { optionalBody, record, textFields } from '../../http/request-schemas';
import { siteCorsOptions } from '../../site/cors';
import type { AnalyticsRecorder } from './analytics-recorder';

function field(source: unknown, name: string): string | undefined {
  if (typeof source !== 'object' || source === null) return undefined;
  const value = (source as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The events of one request: the `data` field (body, else query) holds JSON, base64-encoded
 * unless it is plain JSON already; one event or a batch of them. Anything else reads as none.
 */
export function mixpanelEvents(data: string | undefined): { event: string; properties: unknown }[] {
  if (!data) return [];
  const text =
    data.trimStart().startsWith('{') || data.trimStart().startsWith('[')
      ? data
      : Buffer.from(data, 'base64').toString('utf8');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const list = Array.isArray(parsed) ? parsed : [parsed];
  return list.flatMap((item) => {
    const event = field(item, 'event');
    return event === undefined
      ? []
      : [{ event, properties: (item as Record<string, unknown>)['properties'] }];
  });
}

/** A call: its events in `data` (in a form body, else in the query) and whether to answer verbosely. */
interface MixpanelCall {
  Querystring: { readonly data?: string; readonly verbose?: string };
  Body: { readonly data?: string } | null;
}

const callQuery = { querystring: record(textFields('data', 'verbose')) } as const;
const callSchemas = {
  GET: callQuery,
  POST: { ...callQuery, body: optionalBody(textFields('data')) },
} as const;

/** Mixpanel's answer: a status record when asked for a verbose one, else "1". */
function accepted(request: FastifyRequest<MixpanelCall>, reply: FastifyReply): FastifyReply {
  if (request.query.verbose === '1') return reply.send({ status: 1, error: null });
  return reply.type('text/plain; charset=utf-8').send('1');
}

/**
 * Mixpanel's stand-in under "/mixpanel": the client's track, engage and groups endpoints, and
 * the flag and settings look-ups it may make, which answer that nothing is set.
 */
export async function mixpanelStandIn(
  app: FastifyInstance,
  origins: readonly string[],
  recorder: AnalyticsRecorder,
): Promise<void> {
  await app.register(fastifyCors, siteCorsOptions(origins));
  await app.register(fastifyFormbody);

  const track = async (request: FastifyRequest<MixpanelCall>, reply: FastifyReply) => {
    const receivedAt = new Date().toISOString();
    for (const event of mixpanelEvents(request.body?.data ?? request.query.data)) {
      recorder.recordMixpanel({ ...event, receivedAt });
    }
    return accepted(request, reply);
  };
  const take = async (request: FastifyRequest<MixpanelCall>, reply: FastifyReply) =>
    accepted(request, reply);
  // A body schema may not sit on a GET route, so each address is a GET and a POST route.
  for (const method of ['GET', 'POST'] as const) {
    const schema = callSchemas[method];
    for (const url of ['/track/', '/track'])
      app.route<MixpanelCall>({ method, url, schema, handler: track });
    for (const url of ['/engage/', '/groups/', '/record/'])
      app.route<MixpanelCall>({ method, url, schema, handler: take });
  }
  app.get('/flags/', async () => ({ flags: {} }));
  app.get('/settings/', async () => ({}));
  app.get('/decide', async () => ({ notifications: [], config: {}, featureFlags: [] }));
}
