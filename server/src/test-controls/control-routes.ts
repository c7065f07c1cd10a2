import type { FastifyInstance } from 'fastify';
import { demoAccounts } from '../accounts/demo-accounts';
import { normaliseEmail } from '../accounts/users';
import type { StandInContext } from '../stand-in-context';
import type { FaultRegistry } from './fault-registry';
import { parseFault } from './fault-registry';

/**
 * Incoming emails are normalised before the lookup but these are not, so demo emails must be
 * written in normalised form to be found.
 */
const demoEmails = new Set<string>(Object.values(demoAccounts).map((account) => account.email));

/** The test-control API under "/__standin/"; only registered when test controls are on. */
export function registerControlRoutes(app: FastifyInstance, context: StandInContext, faults: FaultRegistry): void {
  app.post('/__standin/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    // Nothing is stored when parsing fails, so a refused fault leaves the earlier ones in force.
    if (!fault) return reply.code(400).send({ status: 'Invalid fault.' });
    faults.add(fault);
    return reply.code(201).send({ status: 'Fault added.' });
  });

  app.delete('/__standin/faults', async () => {
    faults.clear();
    return { status: 'Faults cleared.' };
  });

  app.post('/__standin/reset', async () => {
    // Clearing also releases hung requests, which then go on to their normal answer. Accounts and
    // issued API tokens are not touched by this route.
    faults.clear();
    context.accounts.sessions.endAll();
    context.outbox.clear();
    context.signInThrottle.clear();
    return { status: 'Reset.' };
  });

  app.get('/__standin/outbox', async (_request, reply) =>
    reply.header('Cache-Control', 'no-store').send({ mails: context.outbox.list() }),
  );

  app.post('/__standin/session-token', async (request, reply) => {
    const body: unknown = request.body;
    const email = typeof body === 'object' && body !== null && 'email' in body ? body.email : undefined;
    // The demo list is consulted before the user store, so an ordinary account gets the same 404
    // as an unknown email.
    const user = typeof email === 'string' && demoEmails.has(normaliseEmail(email)) ? context.accounts.users.findByEmail(email) : undefined;
    if (!user) return reply.code(404).send({ status: 'Not found' });
    return reply.header('Cache-Control', 'no-store').send({ token: context.accounts.tokens.issue(user.id) });
  });
}
