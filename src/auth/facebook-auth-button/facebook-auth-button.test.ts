/*
 * Checks the Facebook sign-in button by recording, in one shared list, the order in which its
 * steps reach stubbed services. The set-up function makes every step succeed unless a test swaps
 * in its own answer, so a test names just the step it wants to fail. A full run must end in a
 * reload; a run that fails part way must stop there without rejecting.
 */
import { TestBed } from '@angular/core/testing';
import { PageReload } from '../../platform/page/page-reload';
import {
  AuthenticationService,
  type FacebookCredentials,
} from '../../shared/session/authentication-service';
import type { Deferred } from '../../shared/session/deferred';
import { FacebookLoginClient } from '../../shared/facebook/facebook-login-client';
import { FACEBOOK_PERMISSIONS, FacebookAuthButton } from './facebook-auth-button';

/**
 * Replacement answers for single steps; a step left out succeeds.
 */
interface Steps {
  readonly login?: () => Promise<unknown>;
  readonly api?: () => Promise<unknown>;
  readonly exchange?: (pending: Deferred<unknown>) => Promise<unknown>;
}

function setUp(steps: Steps = {}) {
  const order: string[] = [];
  const client = {
    login: vi.fn((permissions: string) => {
      order.push(`login ${permissions}`);
      // The step is recorded before its answer is made, so a step that fails still appears in the
      // list.
      return (steps.login ?? (() => Promise.resolve({ accessToken: 'fb-token', userID: '' })))();
    }),
    api: vi.fn((path: string, _params: Record<string, string>) => {
      order.push(`api ${path}`);
      return (steps.api ?? (() => Promise.resolve({ id: '100000000000042', name: 'Fay' })))();
    }),
  };
  const auth = {
    fpAuthenticateFacebook: vi.fn(
      (credentials: FacebookCredentials, pending: Deferred<unknown>) => {
        order.push('exchange');
        return (steps.exchange ?? (() => Promise.resolve({ token: 'site' })))(pending);
      },
    ),
  };
  const pageReload = { reload: vi.fn(() => order.push('reload')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: FacebookLoginClient, useValue: client },
      { provide: AuthenticationService, useValue: auth },
      { provide: PageReload, useValue: pageReload },
    ],
  });
  const fixture = TestBed.createComponent(FacebookAuthButton);
  fixture.detectChanges();
  return { fixture, button: fixture.componentInstance, client, auth, pageReload, order };
}

describe('FacebookAuthButton', () => {
  it('shows the logo and "Facebook" in a button that submits no form', () => {
    const { fixture } = setUp();
    const button = (fixture.nativeElement as HTMLElement).querySelector(
      'button',
    ) as HTMLButtonElement;
    expect(button.type).toBe('button');
    expect(button.textContent?.trim()).toBe('Facebook');
    expect(button.querySelector('img')?.getAttribute('src')).toBe('images/facebook.svg');
  });

  it('logs in, asks Graph for "/me", exchanges the token with the reply\'s id, then reloads', async () => {
    const { button, client, auth, order } = setUp();
    await button.facebook();
    expect(order).toEqual([`login ${FACEBOOK_PERMISSIONS}`, 'api /me', 'exchange', 'reload']);
    expect(FACEBOOK_PERMISSIONS).toBe('public_profile, email');
    expect(client.api).toHaveBeenCalledWith('/me', {
      access_token: 'fb-token',
      '?fields': 'user_id',
    });
    // Only the first argument is compared, since the second is the pending result. The user id
    // comes from the Graph reply's `id`, not from the `userID` of the log-in answer.
    expect(auth.fpAuthenticateFacebook.mock.calls[0]?.[0]).toEqual({
      access_token: 'fb-token',
      user_id: '100000000000042',
    });
  });

  it.each([
    ['a cancelled log-in', { login: () => Promise.resolve(null) }, ['login']],
    ['a failed log-in', { login: () => Promise.reject(new Error('closed')) }, ['login']],
    [
      'a failed Graph request',
      { api: () => Promise.reject('Graph request failed.') },
      ['login', 'api'],
    ],
    [
      'a refused exchange',
      {
        exchange: (pending: Deferred<unknown>) => {
          // Rejects the pending result as well as the returned promise. The component puts a catch
          // on the pending one; without it this rejection would go unhandled, even though the
          // returned one is caught.
          pending.reject({
            status: 'Invalid Facebook credentials.',
            message: 'Authenticate Facebook user failed.',
          });
          return Promise.reject({ status: 'Invalid Facebook credentials.' });
        },
      },
      ['login', 'api', 'exchange'],
    ],
  ])('stops silently after %s', async (_case, steps: Steps, reached) => {
    const { button, order, pageReload } = setUp(steps);
    // The click handler's promise must resolve even when a step rejects, because the component
    // catches the error itself.
    await expect(button.facebook()).resolves.toBeUndefined();
    // Entries carry their argument, as in 'api /me', so the part before the first space gives the
    // step's name: 'api'.
    expect(order.map((step) => step.split(' ')[0])).toEqual(reached);
    expect(pageReload.reload).not.toHaveBeenCalled();
  });
});
