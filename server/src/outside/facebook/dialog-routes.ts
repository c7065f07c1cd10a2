import type { FastifyInstance } from 'fastify';
import { demoAccounts } from '../../accounts/demo-accounts';
import { newSecret } from '../../accounts/secrets';
import { optionalBody, record, textFields } from '../../http/request-schemas';
import type { StandInContext } from '../../stand-in-context';
import { sendDialog, sendDialogProblem } from './dialog-page';
import { DialogTickets } from './dialog-tickets';
import { checkDialogRequest, type DialogQuery, type DialogRequest } from './facebook-app';
import { signedRequest } from './signed-request';

/** Lifetime that the stand-in's access tokens announce, in seconds (about 60 days, as Facebook's). */
const EXPIRES_IN_S = 5_183_999;

/** The dialog's address; what its parameters say is checked by `checkDialogRequest`. */
const dialogSchema = {
  querystring: record(textFields('client_id', 'redirect_uri', 'response_type', 'scope', 'state')),
} as const;

/** The dialog's form: its ticket and the button pressed. A missing ticket has expired. */
const answerSchema = { body: optionalBody(textFields('ticket', 'decision')) } as const;

interface DialogAnswer {
  Body: { readonly ticket?: string; readonly decision?: string } | null;
}

/** The address Facebook returns to after "Cancel": the error in the query, as Facebook puts it. */
function cancelledAddress(request: DialogRequest): string {
  const url = new URL(request.redirectUri);
  url.searchParams.set('error', 'access_denied');
  url.searchParams.set('error_code', '200');
  url.searchParams.set('error_description', 'Permissions error');
  url.searchParams.set('error_reason', 'user_denied');
  if (request.state) url.searchParams.set('state', request.state);
  url.hash = '_=_';
  return url.href;
}

/** The address Facebook returns to after "Continue": the implicit flow's token in the fragment. */
function authorisedAddress(
  request: DialogRequest,
  accessToken: string,
  userId: string,
  appSecret: string,
): string {
  const answer = new URLSearchParams({
    access_token: accessToken,
    expires_in: String(EXPIRES_IN_S),
  });
  if (request.signedRequest) answer.set('signed_request', signedRequest(userId, appSecret));
  if (request.state) answer.set('state', request.state);
  const url = new URL(request.redirectUri);
  url.hash = answer.toString();
  return url.href;
}

/**
 * Facebook's OAuth dialog (implicit flow) for the stand-in's Facebook test user. "Continue" issues
 * an access token, registers it with the site's Facebook identities (so the site's exchange takes
 * it) and returns to the app's callback page with it; "Cancel" returns with an error and no token.
 */
export function registerDialogRoutes(app: FastifyInstance, context: StandInContext): void {
  const tickets = new DialogTickets();
  // Signs the signed requests; made afresh at every start, never written anywhere.
  const appSecret = newSecret();
  const testUser = demoAccounts.facebook;

  app.get<{ Querystring: DialogQuery }>(
    '/dialog/oauth',
    { schema: dialogSchema },
    async (request, reply) => {
      const checked = checkDialogRequest(request.query, context.appOrigins);
      if ('problem' in checked) return sendDialogProblem(reply, 400, checked.problem);
      return sendDialog(reply, {
        ticket: tickets.issue(checked),
        userName: testUser.name,
        permissions: checked.permissions,
        returnOrigin: new URL(checked.redirectUri).origin,
      });
    },
  );

  app.post<DialogAnswer>(
    '/dialog/oauth/answer',
    { schema: answerSchema },
    async (request, reply) => {
      const answered = tickets.take(request.body?.ticket ?? '');
      if (!answered) return sendDialogProblem(reply, 400, 'expired');
      if (request.body?.decision !== 'continue') {
        return reply.header('Cache-Control', 'no-store').redirect(cancelledAddress(answered), 302);
      }
      const accessToken = newSecret();
      context.accounts.facebook.acceptAccessToken(testUser.facebookUserId, accessToken);
      return reply
        .header('Cache-Control', 'no-store')
        .header('Referrer-Policy', 'no-referrer')
        .redirect(
          authorisedAddress(answered, accessToken, testUser.facebookUserId, appSecret),
          302,
        );
    },
  );
}
