/*
 * Lets a test steer the running site over HTTP: inject or clear faults, reset state between tests,
 * read the mails sent, and obtain an API token for a demo account. The handlers keep no state of
 * their own but act on the fault registry and the context objects that the site's other routes
 * use, so a change takes effect for the requests that follow. The fault hook skips paths under
 * "/__standin/", so an injected fault cannot block these routes.
 */
import type { FastifyInstance } from 'fastify';
import { demoAccounts } from '../accounts/demo-accounts';
import { normaliseEmail } from '../accounts/users';
import { answerSchemaFailureWith, optionalBody, textField } from '../http/request-schemas';
import type { StandInContext } from '../stand-in-context';
import {
  FAULT_KINDS,
  MAX_DELAY_MS,
  toFault,
  type FaultRegistry,
  type FaultRequest,
} from './fault-registry';

/**
 * Looked up with a normalised email, so a demo account is found only if its address is listed in
 * normalised form.
 */
const demoEmails = new Set<string>(Object.values(demoAccounts).map((account) => account.email));

const whole = (minimum: number, maximum: number) =>
  ({ type: 'integer', minimum, maximum }) as const;

/**
 * A fault: a method ("get", "POST"), a path outside the controls, a kind, the delay of a "delay"
 * fault and the status of a "status" fault; `times` limits how many requests it affects.
 */
const faultSchema = {
  body: {
    type: 'object',
    required: ['method', 'path', 'kind'],
    properties: {
      method: { type: 'string', pattern: '^[A-Za-z]{3,7}$' },
      path: { type: 'string', pattern: '^/(?!__standin)' },
      kind: { enum: FAULT_KINDS },
      ms: whole(0, MAX_DELAY_MS),
      status: whole(200, 599),
      times: whole(1, 1_000_000),
    },
    allOf: [
      { if: { properties: { kind: { const: 'delay' } } }, then: { required: ['ms'] } },
      { if: { properties: { kind: { const: 'status' } } }, then: { required: ['status'] } },
    ],
  },
} as const;

/** The test-control API under "/__standin/"; only registered when test controls are on. */
export function registerControlRoutes(
  app: FastifyInstance,
  context: StandInContext,
  faults: FaultRegistry,
): void {
  const invalidFault = answerSchemaFailureWith(() => 'Invalid fault.');
  app.post<{ Body: FaultRequest }>(
    '/__standin/faults',
    { schema: faultSchema, schemaErrorFormatter: invalidFault },
    async (request, reply) => {
      // The schema has already demanded `ms` for "delay" and `status` for "status", so the
      // defaults in `toFault` (0 and 500) fill in only for kinds that do not use them.
      faults.add(toFault(request.body));
      return reply.code(201).send({ status: 'Fault added.' });
    },
  );

  app.delete('/__standin/faults', async () => {
    faults.clear();
    return { status: 'Faults cleared.' };
  });

  app.post('/__standin/reset', async () => {
    // Clearing also releases the requests that hang, which then go on to their normal answer.
    faults.clear();
    context.accounts.sessions.endAll();
    context.outbox.clear();
    context.signInThrottle.clear();
    return { status: 'Reset.' };
  });

  app.get('/__standin/outbox', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ mails: context.outbox.list() }),
  );

  const sessionTokenSchema = { body: optionalBody({ email: textField }) } as const;
  app.post<{ Body: { readonly email?: string } | null }>(
    '/__standin/session-token',
    { schema: sessionTokenSchema },
    async (request, reply) => {
      const email = request.body?.email;
      // No email, an email outside the demo set and a demo account that is not found all lead to
      // the same 404.
      const user =
        email !== undefined && demoEmails.has(normaliseEmail(email))
          ? context.accounts.users.findByEmail(email)
          : undefined;
      if (!user) return reply.code(404).send({ status: 'Not found' });
      return reply
        .header('Cache-Control', 'no-store')
        .send({ token: context.accounts.tokens.issue(user.id) });
    },
  );
}
