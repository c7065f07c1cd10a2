import type { FastifyInstance } from 'fastify';
import type { AnalyticsRecorder } from './analytics-recorder';

/** Test controls: read back what the analytics stand-ins received, and forget it. */
export function registerAnalyticsControls(app: FastifyInstance, recorder: AnalyticsRecorder): void {
  app.get('/__standin/analytics', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send(recorder.received()),
  );
  app.delete('/__standin/analytics', async () => {
    recorder.clear();
    return { status: 'Analytics cleared.' };
  });
}
