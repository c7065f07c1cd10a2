/*
 * Drives the recovery screen through its rendered page, with the authentication and state services
 * replaced by stubs. Each call of the stubbed `recover` leaves a pending promise in `requests`, so
 * a test can look at the screen while it waits, then end the request as it likes. After that it
 * awaits `settle` before it reads the page again. Each case builds its own screen with `setUp`, so
 * nothing carries over between them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { StateService, type StateChange } from '../../shared/navigation/state-service';
import { states } from '../../shared/navigation/states';
import { AuthenticationService } from '../../shared/session/authentication-service';
import { deferred, type Deferred } from '../../shared/session/deferred';
import { RecoverController } from './recover';

function setUp() {
  // Kept in call order: `requests[0]` belongs to the first attempt and stays pending until a test
  // settles it.
  const requests: Deferred<void>[] = [];
  const auth = {
    recover: vi.fn(() => {
      const request = deferred<void>();
      requests.push(request);
      return request.promise;
    }),
  };
  const stateService = {
    go: vi.fn(() => Promise.resolve(true)),
    back: vi.fn(),
    changes: new Subject<StateChange>(),
  };
  // Must come before the component is created, since the controller injects both services while it
  // is constructed.
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthenticationService, useValue: auth },
      { provide: StateService, useValue: stateService },
    ],
  });
  const fixture = TestBed.createComponent(RecoverController);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;

  function send(email: string): void {
    const field = page.querySelector('input[placeholder="My Email"]') as HTMLInputElement;
    field.value = email;
    // Setting `value` from a script fires no event, and Angular's form control follows the `input`
    // event; without this it would keep its old text.
    field.dispatchEvent(new Event('input'));
    (page.querySelector('button[type="submit"]') as HTMLElement).click();
    fixture.detectChanges();
  }
  return { fixture, page, auth, stateService, requests, send };
}

async function settle(fixture: ComponentFixture<RecoverController>): Promise<void> {
  // The reply is handled in a promise callback, so the signals change only after this wait; the
  // redraw has to follow it.
  await fixture.whenStable();
  fixture.detectChanges();
}

describe('RecoverController', () => {
  it.each(['', '   ', 'not-an-address'])('sends nothing and shows nothing for %j', (email) => {
    const { page, auth, send } = setUp();
    send(email);
    expect(auth.recover).not.toHaveBeenCalled();
    expect(page.querySelector('.recover-error, .recover-success')).toBeNull();
  });

  it('sends the trimmed email, spins, then puts the success text and "Back to recipes" in place of the form', async () => {
    const { fixture, page, auth, stateService, requests, send } = setUp();
    send('  cook@forkpath.test ');
    expect(auth.recover).toHaveBeenCalledWith('cook@forkpath.test');
    // Read while the request is still pending, as both outcomes turn the spinner off.
    expect(page.querySelector('button[type="submit"] .forkpath-loading')).not.toBeNull();
    requests[0]?.resolve();
    await settle(fixture);
    expect(page.querySelector('form')).toBeNull();
    expect(page.querySelector('.recover-success')?.textContent?.trim()).toBe(
      'Please check your email for password recovery instructions.',
    );
    const back = page.querySelector('button.action') as HTMLElement;
    expect(back.textContent?.trim()).toBe('Back to recipes');
    back.click();
    expect(stateService.go).toHaveBeenCalledWith('recipes');
  });

  it('shows the error text under the form after a failure, and clears it when a new attempt is sent', async () => {
    const { fixture, page, requests, send } = setUp();
    send('cook@forkpath.test');
    // The screen ignores the reason, so the text expected below doesn't mention the time-out.
    requests[0]?.reject('Timed out');
    await settle(fixture);
    expect(page.querySelector('form')).not.toBeNull();
    expect(page.querySelector('.recover-error')?.textContent?.trim()).toBe(
      'There was an error. Please check the email you inputed and try again.',
    );
    expect(page.querySelector('button[type="submit"]')?.textContent?.trim()).toBe(
      'Send instructions',
    );
    // This second request is never settled, so the error can only have gone because `submit`
    // clears it before sending.
    send('cook@forkpath.test');
    expect(page.querySelector('.recover-error')).toBeNull();
  });

  it('sends one request while one is in flight, however often it is submitted', async () => {
    const { fixture, page, auth, requests, send } = setUp();
    send('cook@forkpath.test');
    // The address is still valid here, so it is the pending request that holds this click back.
    (page.querySelector('button[type="submit"]') as HTMLElement).click();
    expect(auth.recover).toHaveBeenCalledTimes(1);
    // Ends in failure because a success would take the form away, leaving no field for the next
    // `send`.
    requests[0]?.reject('Timed out');
    await settle(fixture);
    send('cook@forkpath.test');
    expect(auth.recover).toHaveBeenCalledTimes(2);
  });

  it('offers the form again on a new visit after a success', async () => {
    const { fixture, page, stateService, requests, send } = setUp();
    send('cook@forkpath.test');
    requests[0]?.resolve();
    await settle(fixture);
    expect(page.querySelector('form')).toBeNull();
    // Leaving for the list ends the visit, which resets the outcome; the second change is the
    // return to the kept screen.
    stateService.changes.next({ type: 'succeeded', toState: states.recipes, toParams: {} });
    stateService.changes.next({ type: 'succeeded', toState: states.recover, toParams: {} });
    fixture.detectChanges();
    expect(page.querySelector('form')).not.toBeNull();
    expect(page.querySelector('.recover-success, .recover-error')).toBeNull();
  });

  it('has a back control that goes back a step, as the phone’s back button does', () => {
    const { fixture, stateService } = setUp();
    // The view is built from the bar's template without being put into the page, so the control is
    // looked for in its root nodes.
    const view = fixture.componentInstance.navBar()!.template.createEmbeddedView({});
    view.detectChanges();
    const back = view.rootNodes
      .map((node: Node) =>
        node instanceof HTMLElement ? node.querySelector<HTMLElement>('.back-control') : null,
      )
      .find((node) => node);
    back!.click();
    fixture.componentInstance.stepBack();
    // One call comes from the tap and one from `stepBack`.
    expect(stateService.back).toHaveBeenCalledTimes(2);
    expect(stateService.go).not.toHaveBeenCalled();
  });
});
