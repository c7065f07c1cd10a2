/*
 * Drives the sign-in screen through its rendered page: tests type, press and blur as a user would,
 * then read the messages shown and the calls that stubbed services received. One set-up function
 * builds fresh stubs and renders the screen once, which already runs its entry check. Tests of a
 * slow or refused request hold the promise's reject function and call it by hand, so they can look
 * at the screen before and after the reply. Leaving the screen is played by sending a navigation
 * change through the stubbed state service, while the component stays alive.
 */
import { Location } from '@angular/common';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { StateService, type StateChange } from '../../shared/navigation/state-service';
import { states } from '../../shared/navigation/states';
import { PageReload } from '../../platform/page/page-reload';
import { KeyValueStore } from '../../shared/cache/key-value-store';
import {
  AuthenticationService,
  type CurrentUser,
} from '../../shared/session/authentication-service';
import { MemoryStorageBackend, provideMemoryStorage } from '../../testing/memory-storage';
import { FacebookLoginClient } from '../../shared/facebook/facebook-login-client';
import { LoginController, SIGN_IN_FAILED, SIGN_IN_LOCKED_OUT, SIGN_IN_UNREACHABLE } from './login';

interface SetUp {
  /** Whether the service holds a session. */
  readonly session?: boolean;
  /**
   * Absent and null differ: null means the server named nobody and keeps the screen open, while
   * absent lets a stored session move it on.
   */
  readonly currentUser?: CurrentUser | null;
  readonly showBackButton?: unknown;
  readonly heading?: string;
  readonly cameFromScreen?: boolean;
  /**
   * Stands in for the sign-in request; it resolves at once when not given.
   */
  readonly signIn?: () => Promise<void>;
  /** What the service makes of every rejection: its lock-out (429), a suspension (403), or neither. */
  readonly refusal?: Refusal;
}

type Refusal = 'lock-out' | 'suspension' | 'other';

/**
 * Builds the screen over stubs and renders it. The stubs must be registered before the component
 * is created, because it reads the router in a field initialiser and subscribes to visits in its
 * constructor.
 */
async function setUp(options: SetUp = {}) {
  const auth = {
    loginWithEmail: vi.fn(options.signIn ?? (() => Promise.resolve())),
    isLockOut: () => options.refusal === 'lock-out',
    isSuspension: () => options.refusal === 'suspension',
    hasSession: () => options.session === true,
  };
  const stateService = {
    go: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
    changes: new Subject<StateChange>(),
  };
  const pageReload = { reload: vi.fn() };
  const location = { back: vi.fn() };
  // Answering null means the user did not authorise, so the Facebook button's run ends after this
  // call and never reaches the exchange or the reload.
  const facebook = { login: vi.fn(() => Promise.resolve(null)) };
  // The screen only asks whether `previousNavigation` is truthy, so an empty object is enough.
  // With null here and null from `lastSuccessfulNavigation`, the screen counts as the first of the
  // run.
  const navigation = options.cameFromScreen ? { previousNavigation: {} } : null;
  const router = { currentNavigation: () => navigation, lastSuccessfulNavigation: () => null };
  TestBed.configureTestingModule({
    providers: [
      provideMemoryStorage(new MemoryStorageBackend()),
      { provide: AuthenticationService, useValue: auth },
      { provide: StateService, useValue: stateService },
      { provide: PageReload, useValue: pageReload },
      { provide: Location, useValue: location },
      { provide: Router, useValue: router },
      { provide: FacebookLoginClient, useValue: facebook },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  const fixture = TestBed.createComponent(LoginController);
  // Tested with `in` rather than by value, so that an explicit null is passed on. Inputs are set
  // before the first change detection because `ngOnInit` runs there and reads the current user.
  if ('currentUser' in options) fixture.componentRef.setInput('currentUser', options.currentUser);
  if ('showBackButton' in options)
    fixture.componentRef.setInput('showBackButton', options.showBackButton);
  if (options.heading) fixture.componentRef.setInput('heading', options.heading);
  fixture.detectChanges();
  return {
    fixture,
    page: fixture.nativeElement as HTMLElement,
    auth,
    stateService,
    pageReload,
    location,
    facebook,
  };
}

function input(page: HTMLElement, placeholder: string): HTMLInputElement {
  return page.querySelector(`input[placeholder="${placeholder}"]`) as HTMLInputElement;
}

/**
 * Setting `value` alone would not reach the form; the control takes the text from the `input`
 * event. It leaves the field untouched, so typing by itself brings up no message.
 */
function type(fixture: ComponentFixture<LoginController>, placeholder: string, text: string): void {
  const field = input(fixture.nativeElement as HTMLElement, placeholder);
  field.value = text;
  field.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}

/**
 * The blur event is what marks the control as touched, which lets its message show without a
 * submission.
 */
function leave(fixture: ComponentFixture<LoginController>, placeholder: string): void {
  input(fixture.nativeElement as HTMLElement, placeholder).dispatchEvent(new Event('blur'));
  fixture.detectChanges();
}

function press(fixture: ComponentFixture<LoginController>, selector: string): void {
  ((fixture.nativeElement as HTMLElement).querySelector(selector) as HTMLElement).click();
  fixture.detectChanges();
}

/**
 * Gathers field and form messages in page order. The message of a refused request is not looked
 * for here; tests find it by `.error-message`.
 */
function messages(page: HTMLElement): string[] {
  return Array.from(
    page.querySelectorAll('.field-error, .form-error'),
    (node) => node.textContent?.trim() ?? '',
  );
}

/** The navigation bar content, as the app's bar would show it. */
function navBar(fixture: ComponentFixture<LoginController>): HTMLElement {
  // The screen only declares this content as a template, so it is rendered here by hand. The view
  // sits in no container, so the fixture does not refresh it and it needs its own `detectChanges`.
  // The child query is filled by then, because `setUp` has already rendered the screen.
  const view = fixture.componentInstance.navBar()!.template.createEmbeddedView({});
  view.detectChanges();
  const bar = document.createElement('div');
  view.rootNodes.forEach((node: Node) => bar.appendChild(node));
  return bar;
}

describe('LoginController', () => {
  // An empty email breaks only the "required" rule, as Angular's email and length validators pass
  // empty text; hence one message for each field. The form is invalid, so `submit` returns before
  // it starts the spinner or the request.
  it('shows the three messages for an empty form and sends nothing', async () => {
    const { fixture, page, auth } = await setUp();
    expect(messages(page)).toEqual([]);
    press(fixture, 'button.sign-in');
    expect(messages(page)).toEqual([
      'Email is required',
      'Password is required.',
      'Please fix the errors above.',
    ]);
    expect(auth.loginWithEmail).not.toHaveBeenCalled();
  });

  // Walks both edges of the length rule, which includes its limits: 6 and 128 characters are sent,
  // 5 and 129 are flagged and held back.
  it.each([
    [5, ['Password is too short.', 'Please fix the errors above.'], false],
    [6, [], true],
    [128, [], true],
    [129, ['Password is too long.', 'Please fix the errors above.'], false],
  ])('with a password of %i characters shows %j', async (length, shown, sent) => {
    const { fixture, page, auth } = await setUp();
    type(fixture, 'Email Address', 'cook@forkpath.test');
    type(fixture, 'Password', 'p'.repeat(length));
    press(fixture, 'button.sign-in');
    expect(messages(page)).toEqual(shown);
    expect(input(page, 'Password').value).toHaveLength(length);
    expect(auth.loginWithEmail).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // A message needs a broken rule and either a touched field or a submitted form. Typing satisfies
  // neither, the blur touches the email alone, and the submission then brings out the password's
  // message too.
  it("shows a field's message once it lost focus, and an untouched field's only after a submission", async () => {
    const { fixture, page } = await setUp();
    type(fixture, 'Email Address', 'not an email');
    expect(messages(page)).toEqual([]);
    leave(fixture, 'Email Address');
    expect(messages(page)).toEqual(['Not a valid email']);
    press(fixture, 'button.sign-in');
    expect(messages(page)).toEqual([
      'Not a valid email',
      'Password is required.',
      'Please fix the errors above.',
    ]);
  });

  // The email's rules also judge the trimmed text, so the spaces do not make the form invalid. The
  // password's spaces count: ' pass word ' is 11 characters long, within 6 to 128.
  it('sends the email without surrounding spaces and the password as typed', async () => {
    const { fixture, auth } = await setUp();
    type(fixture, 'Email Address', '  cook@forkpath.test  ');
    type(fixture, 'Password', ' pass word ');
    press(fixture, 'button.sign-in');
    expect(auth.loginWithEmail).toHaveBeenCalledWith('cook@forkpath.test', ' pass word ');
  });

  // The look depends on the password's length alone, not on validity: one space is enough although
  // the form is still invalid.
  it('gives "Sign In" its active look from the first character of the password, even a space', async () => {
    const { fixture, page } = await setUp();
    const button = page.querySelector('button.sign-in') as HTMLElement;
    expect(button.classList).toContain('inactive');
    type(fixture, 'Password', ' ');
    expect(button.classList).not.toContain('inactive');
  });

  it('on a refusal shows the fixed message, keeps both fields and clears the spinner', async () => {
    // Assigned when the sign-in stub is called, that is by the press below; calling it earlier
    // would fail.
    let refuse!: (reason: unknown) => void;
    const { fixture, page, pageReload } = await setUp({
      signIn: () => new Promise<void>((_, reject) => (refuse = reject)),
    });
    type(fixture, 'Email Address', 'cook@forkpath.test');
    type(fixture, 'Password', 'wrong-password');
    press(fixture, 'button.sign-in');
    expect(page.querySelector('button.sign-in fp-loading-spinner')).not.toBeNull();
    refuse({ status: 'Invalid email or password.' });
    // Lets the rejection handler run first; the render after it then shows the new message and the
    // cleared spinner.
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.querySelector('.error-message')?.textContent?.trim()).toBe(SIGN_IN_FAILED);
    expect(page.querySelector('button.sign-in')?.textContent?.trim()).toBe('Sign In');
    expect(input(page, 'Email Address').value).toBe('cook@forkpath.test');
    expect(input(page, 'Password').value).toBe('wrong-password');
    expect(pageReload.reload).not.toHaveBeenCalled();
  });

  // The rows follow the order of the checks: a missing or plain-text reason counts as unreachable,
  // then comes the lock-out, then the suspension, then the fixed message. The reply's own words
  // are used only for the lock-out and the suspension, and only when they are non-blank text, so a
  // status of 403 as a number falls back. `satisfies` keeps the refusal column typed as `Refusal`
  // rather than as any string.
  it.each([
    [
      'the lock-out (429), in its own words',
      { status: 'Too many sign-in attempts. Wait.' },
      'lock-out',
      'Too many sign-in attempts. Wait.',
    ],
    ['the lock-out (429) without words', {}, 'lock-out', SIGN_IN_LOCKED_OUT],
    [
      'a suspended account (403), in its own words',
      { status: 'This account has been suspended.' },
      'suspension',
      'This account has been suspended.',
    ],
    ['a suspended account (403) without words', {}, 'suspension', SIGN_IN_FAILED],
    ['a suspended account (403) with blank words', { status: '  ' }, 'suspension', SIGN_IN_FAILED],
    [
      'a suspended account (403) with a status that is not text',
      { status: 403 },
      'suspension',
      SIGN_IN_FAILED,
    ],
    ['no reply (offline, timed out)', undefined, 'other', SIGN_IN_UNREACHABLE],
    ['a reply that was not JSON', '<html>', 'other', SIGN_IN_UNREACHABLE],
    [
      'a refused email and password (401)',
      { status: 'Invalid email or password.' },
      'other',
      SIGN_IN_FAILED,
    ],
  ] satisfies [string, unknown, Refusal, string][])(
    'says what went wrong for %s',
    async (_name, reason, refusal, message) => {
      const { fixture, page } = await setUp({ signIn: () => Promise.reject(reason), refusal });
      type(fixture, 'Email Address', 'cook@forkpath.test');
      type(fixture, 'Password', 'some-password');
      press(fixture, 'button.sign-in');
      await fixture.whenStable();
      fixture.detectChanges();
      expect(page.querySelector('.error-message')?.textContent?.trim()).toBe(message);
    },
  );

  // The running spinner is the guard: the second press finds it on and returns. The refusal turns
  // it off, so the third press sends request number two with the same field values.
  it('sends one request while one is in flight, however often it is submitted', async () => {
    let refuse!: (reason: unknown) => void;
    const { fixture, auth } = await setUp({
      signIn: () => new Promise<void>((_, reject) => (refuse = reject)),
    });
    type(fixture, 'Email Address', 'cook@forkpath.test');
    type(fixture, 'Password', 'some-password');
    press(fixture, 'button.sign-in');
    press(fixture, 'button.sign-in');
    expect(auth.loginWithEmail).toHaveBeenCalledTimes(1);
    refuse({ status: 'Invalid email or password.' });
    await fixture.whenStable();
    press(fixture, 'button.sign-in');
    expect(auth.loginWithEmail).toHaveBeenCalledTimes(2);
  });

  // 'wrong' has 5 characters, one short of the minimum, so the first press yields field messages
  // and no request. The second password passes and its refusal adds the request's message, so both
  // kinds are on record before the screen is left.
  it('drops the password and every message when left, keeping the email', async () => {
    let refuse!: (reason: unknown) => void;
    const { fixture, page, stateService } = await setUp({
      signIn: () => new Promise<void>((_, reject) => (refuse = reject)),
    });
    type(fixture, 'Email Address', 'cook@forkpath.test');
    type(fixture, 'Password', 'wrong');
    press(fixture, 'button.sign-in');
    expect(messages(page)).toEqual(['Password is too short.', 'Please fix the errors above.']);
    type(fixture, 'Password', 'wrong-password');
    press(fixture, 'button.sign-in');
    refuse({ status: 'Invalid email or password.' });
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.querySelector('.error-message')).not.toBeNull();
    // Arriving at another state ends the visit to 'login'. The form reset that follows also clears
    // its submitted and touched marks; if only the text were emptied, "Password is required."
    // would appear at once.
    stateService.changes.next({ type: 'succeeded', toState: states.recipes, toParams: {} });
    fixture.detectChanges();
    expect(page.querySelector('.error-message')).toBeNull();
    expect(messages(page)).toEqual([]);
    expect(input(page, 'Password').value).toBe('');
    expect(input(page, 'Email Address').value).toBe('cook@forkpath.test');
  });

  // The request remembers visit count 0 when it is sent, and leaving raises the count to 1. The
  // late refusal finds the two unequal and sets no message.
  it('shows nothing of a refusal that arrives after the screen was left', async () => {
    let refuse!: (reason: unknown) => void;
    const { fixture, page, stateService } = await setUp({
      signIn: () => new Promise<void>((_, reject) => (refuse = reject)),
    });
    type(fixture, 'Email Address', 'cook@forkpath.test');
    type(fixture, 'Password', 'wrong-password');
    press(fixture, 'button.sign-in');
    stateService.changes.next({ type: 'succeeded', toState: states.recipes, toParams: {} });
    // A refusal without a reason would show the unreachable message if the visit were still open.
    refuse(undefined);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(page.querySelector('.error-message')).toBeNull();
    // The spinner is cleared whichever visit the reply belongs to; left on, it would block every
    // submission on the next visit.
    expect(fixture.componentInstance.showSpinner()).toBe(false);
  });

  // No page reload really happens, so the spinner's state can still be read after the success
  // handler has run.
  it('reloads the app once the sign-in succeeds', async () => {
    const { fixture, pageReload } = await setUp();
    type(fixture, 'Email Address', 'cook@forkpath.test');
    type(fixture, 'Password', 'right-password');
    press(fixture, 'button.sign-in');
    await fixture.whenStable();
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
    expect(fixture.componentInstance.showSpinner()).toBe(false);
  });

  // The form is empty, so an accidental submission would bring up the required messages. Their
  // absence shows that the click reached the Facebook log-in alone.
  it('never submits the form from the Facebook button', async () => {
    const { fixture, page, auth, facebook } = await setUp();
    press(fixture, 'fp-facebook-auth-button button');
    expect(facebook.login).toHaveBeenCalledTimes(1);
    expect(messages(page)).toEqual([]);
    expect(auth.loginWithEmail).not.toHaveBeenCalled();
  });

  describe('entry check', () => {
    const user: CurrentUser = { id: 1, premium: false };
    // The check asks in turn for a stored session, for a current user that is not null, and for a
    // previous screen. With a session and null it stays, even when there is a screen to go back
    // to, so an expired token can be replaced by signing in again.
    it.each([
      [
        'a session and a user, from another screen: back',
        { session: true, currentUser: user, cameFromScreen: true },
        'back',
      ],
      [
        'a session and a user, first screen: the recipe list',
        { session: true, currentUser: user },
        'recipes',
      ],
      [
        'a session, no current user given (embedded): the recipe list',
        { session: true },
        'recipes',
      ],
      [
        'a session the server named nobody for: stays',
        { session: true, currentUser: null, cameFromScreen: true },
        'stays',
      ],
      ['no session, though a user is given: stays', { currentUser: user }, 'stays'],
      ['no session: stays', { currentUser: null }, 'stays'],
    ])('%s', async (_case, options: SetUp, outcome) => {
      // Nothing is pressed here: the first render inside `setUp` runs the check. Going back uses
      // the browser's `Location`, not the state service's own `back`.
      const { stateService, location } = await setUp(options);
      expect(location.back).toHaveBeenCalledTimes(outcome === 'back' ? 1 : 0);
      expect(stateService.go.mock.calls).toEqual(outcome === 'recipes' ? [['recipes']] : []);
    });
  });

  // Any value other than null or undefined counts as opened from the menu. The fallback to the
  // recipe list for a first screen belongs to the state service, which is stubbed, so the second
  // row only checks that `back` is called.
  it.each([
    ['opened from the menu, to the recipe list', { showBackButton: true }, 'recipes'],
    ['entered by its URL, a step back (the recipe list when first)', {}, 'back'],
  ] satisfies [string, SetUp, string][])(
    "has one back control; %s; the phone's back goes the same way",
    async (_case, options, way) => {
      const { fixture, stateService } = await setUp(options);
      const bar = navBar(fixture);
      expect(bar.querySelector('ion-title')?.textContent?.trim()).toBe('Log In');
      const back = bar.querySelectorAll<HTMLElement>('.back-control');
      expect(back).toHaveLength(1);
      back[0]!.click();
      // Repeats the step the way the phone's button takes it, so each expected call is counted
      // twice: once for the click and once for this.
      fixture.componentInstance.stepBack();
      expect(stateService.go.mock.calls).toEqual(
        way === 'recipes' ? [['recipes'], ['recipes']] : [],
      );
      expect(stateService.back).toHaveBeenCalledTimes(way === 'back' ? 2 : 0);
    },
  );

  // The heading comes in as an input, as an embedding screen would give it.
  it('shows an embedding screen\'s heading, and "Forgot password" opens recovery', async () => {
    const { fixture, page, stateService } = await setUp({
      heading: 'Sign in to see the full recipe.',
    });
    expect(page.querySelector('.embed-heading')?.textContent?.trim()).toBe(
      'Sign in to see the full recipe.',
    );
    press(fixture, 'button.forgot-password');
    expect(stateService.go).toHaveBeenCalledWith('recover');
  });
});
