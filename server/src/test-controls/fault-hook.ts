/*
 * Applies injected faults to the site's incoming requests. The hook takes a matching fault from
 * the registry, which uses up one of its times, and then lets the request continue, answers in
 * place of the route, or cuts the connection.
 */
import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { FaultRegistry } from './fault-registry';

const NOT_JSON =
  '<!doctype html><html><body><h1>Service temporarily unavailable</h1></body></html>';
const BROKEN_JSON = '{"status": "ok", "token": "';

function drop(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  // Hijacking tells Fastify not to answer by itself, so it does not write to the destroyed socket.
  reply.hijack();
  request.raw.socket.destroy();
  return reply;
}

/**
 * Makes requests that match an injected fault misbehave, before any route runs. Register it
 * after CORS, so that failures the app should read still carry CORS headers.
 */
export function registerFaultHook(app: FastifyInstance, faults: FaultRegistry): void {
  app.addHook('onRequest', async (request, reply) => {
    // The query is cut off before matching: "/a?x=1" meets a fault set for "/a".
    const path = request.url.split('?')[0] ?? request.url;
    if (path.startsWith('/__standin/')) return;
    const fault = faults.take(request.method, path);
    if (!fault) return;
    switch (fault.kind) {
      case 'delay':
        await sleep(fault.ms);
        return;
      case 'hang':
        if ((await faults.hang()) === 'closed') return drop(request, reply);
        return;
      case 'drop':
        return drop(request, reply);
      case 'status':
        return reply
          .code(fault.status)
          .header('Cache-Control', 'no-store')
          .send({ status: 'Injected failure' });
      case 'non-json':
        return reply.code(200).type('text/html; charset=utf-8').send(NOT_JSON);
      case 'malformed-json':
        return reply.code(200).type('application/json; charset=utf-8').send(BROKEN_JSON);
    }
  });
  // `preClose` runs before the server waits for open requests; hung ones must be released here or
  // they would hold up the shutdown.
  app.addHook('preClose', async () => faults.close());
}
