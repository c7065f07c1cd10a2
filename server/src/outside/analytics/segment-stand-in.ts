import fastifyCors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import { record, textFields } from '../../http/request-schemas';
import { siteCorsOptions } from '../../site/cors';
import type { AnalyticsRecorder } from './analytics-recorder';

/** The kinds of call the client sends, by the first letter of their type, and its batch call. */
const CALL_KINDS = new Set(['t', 'p', 'i', 'a', 'g', 's', 'batch']);

type Fields = Readonly<Record<string, unknown>>;

/** A call of the client, or (kind "batch") several under `batch`; the fields are the client's own. */
const callSchema = {
  params: record(textFields('kind')),
  body: { type: 'object', properties: { batch: { type: 'array', items: { type: 'object' } } } },
} as const;

interface SegmentCallRequest {
  Params: { readonly kind: string };
  Body: Fields & { readonly batch?: readonly Fields[] };
}

/**
 * The settings the client fetches: the tracking API alone, no other destination, no remote
 * plugins and no metrics, so that nothing leaves for another host.
 */
function projectSettings(writeKey: string): Record<string, unknown> {
  return {
    integrations: {
      'Segment.io': { apiKey: writeKey, unbundledIntegrations: [], addBundledMetadata: false },
    },
    plan: { track: { __default: { enabled: true } } },
    edgeFunction: {},
    analyticsNextEnabled: true,
    middlewareSettings: {},
    enabledMiddleware: {},
    metrics: { sampleRate: 0 },
    legacyVideoPluginsEnabled: false,
    remotePlugins: [],
  };
}

/**
 * Segment's stand-in under "/segment": the settings address the client loads from
 * ("/cdn/v1/projects/:writeKey/settings") and the tracking API it sends to ("/v1/t" and its
 * siblings). The client sends JSON as text/plain, to spare itself a preflight.
 */
export async function segmentStandIn(
  app: FastifyInstance,
  origins: readonly string[],
  recorder: AnalyticsRecorder,
): Promise<void> {
  await app.register(fastifyCors, siteCorsOptions(origins));
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body.toString()));
    } catch {
      done(Object.assign(new Error('Bad request.'), { statusCode: 400 }), undefined);
    }
  });

  const settingsSchema = { params: record(textFields('writeKey')) } as const;
  app.get<{ Params: { writeKey: string } }>(
    '/cdn/v1/projects/:writeKey/settings',
    { schema: settingsSchema },
    async (request, reply) =>
      reply.header('Cache-Control', 'no-store').send(projectSettings(request.params.writeKey)),
  );

  app.post<SegmentCallRequest>('/v1/:kind', { schema: callSchema }, async (request, reply) => {
    const kind = request.params.kind;
    // Performance metrics of the client itself are taken and dropped.
    if (kind === 'm') return reply.send({ success: true });
    if (!CALL_KINDS.has(kind)) return reply.code(404).send({ status: 'Not found' });
    const body = request.body;
    const calls = kind === 'batch' && body.batch ? body.batch : [body];
    const receivedAt = new Date().toISOString();
    for (const call of calls) {
      recorder.recordSegment({
        kind: kind === 'batch' ? String(call['type'] ?? '').charAt(0) : kind,
        type: typeof call['type'] === 'string' ? call['type'] : undefined,
        event: typeof call['event'] === 'string' ? call['event'] : undefined,
        properties: call['properties'],
        userId: call['userId'],
        writeKey: call['writeKey'] ?? body['writeKey'],
        receivedAt,
      });
    }
    return reply.send({ success: true });
  });
}
