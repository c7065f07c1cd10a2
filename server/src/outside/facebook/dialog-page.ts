import type { FastifyReply } from 'fastify';
import { escapeHtml, htmlPage } from '../../site/html-page';
import type { DialogProblem } from './facebook-app';

const problemTexts: Readonly<Record<DialogProblem, string>> = {
  'unknown-app': 'This app is not known to Facebook.',
  'bad-redirect': 'The address to return to is not one of this app’s addresses.',
  'unsupported-response-type': 'This kind of log-in is not supported.',
  'unknown-permission': 'The app asked for a permission that does not exist.',
};

const permissionTexts: Readonly<Record<string, string>> = {
  public_profile: 'your name and profile picture',
  email: 'your email address',
};

/**
 * Sends a dialog page. Its form may post only here, and the answer's redirect may lead only to
 * `returnOrigin`; the browser checks both (form-action covers redirects after a post).
 */
function sendDialogPage(
  reply: FastifyReply,
  status: number,
  body: string,
  returnOrigin?: string,
): FastifyReply {
  const formAction = returnOrigin ? `'self' ${returnOrigin}` : "'none'";
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'Content-Security-Policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action ${formAction}; frame-ancestors 'none'`,
    )
    .header('X-Content-Type-Options', 'nosniff')
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(htmlPage('Log in with Facebook', body));
}

/** The log-in dialog: who would sign in, what the app asks for, and "Cancel" or "Continue". */
export function sendDialog(
  reply: FastifyReply,
  details: {
    readonly ticket: string;
    readonly userName: string;
    readonly permissions: readonly string[];
    readonly returnOrigin: string;
  },
): FastifyReply {
  const asks = details.permissions
    .map((permission) => `<li>${escapeHtml(permissionTexts[permission] ?? permission)}</li>`)
    .join('');
  return sendDialogPage(
    reply,
    200,
    `<h1>Log in with Facebook</h1>
<p><strong>ForkPath</strong> will receive:</p>
<ul>${asks}</ul>
<p>You are logging in as ${escapeHtml(details.userName)}.</p>
<form method="post" action="/facebook/dialog/oauth/answer">
<input type="hidden" name="ticket" value="${escapeHtml(details.ticket)}">
<button type="submit" name="decision" value="cancel">Cancel</button>
<button type="submit" name="decision" value="continue">Continue</button>
</form>`,
    details.returnOrigin,
  );
}

/** A dialog that cannot go on; nothing is sent to the app. */
export function sendDialogProblem(
  reply: FastifyReply,
  status: number,
  problem: DialogProblem | 'expired',
): FastifyReply {
  const text =
    problem === 'expired'
      ? 'This log-in has expired or was already answered. Please start again from the app.'
      : problemTexts[problem];
  return sendDialogPage(
    reply,
    status,
    `<h1>Log in with Facebook</h1>\n<p class="error" role="alert">${escapeHtml(text)}</p>`,
  );
}
