import { Location } from '@angular/common';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { Router } from '@angular/router';
import { StateService } from '../../app/navigation/state-service';
import { AuthenticationService } from '../../shared/session/authentication-service';
import { deferred, type Deferred } from '../../shared/session/deferred';
import { RecoverController } from './recover';

function setUp() {
  const requests: Deferred<void>[] = [];
  const auth = {
    recover: vi.fn(() => {
      const request = deferred<void>();
      requests.push(request);
      return request.promise;
    }),
  };
  const stateService = { go: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthenticationService, useValue: auth },
      { provide: StateService, useValue: stateService },
      { provide: Location, useValue: { back: vi.fn() } },
      { provide: Router, useValue: { currentNavigation: () => null, lastSuccessfulNavigation: () => null } },
    ],
  });
  const fixture = TestBed.createComponent(RecoverController);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;

  function send(email: string): void {
    const field = page.querySelector('input[placeholder="My Email"]') as HTMLInputElement;
    field.value = email;
    field.dispatchEvent(new Event('input'));
    (page.querySelector('button[type="submit"]') as HTMLElement).click();
    fixture.detectChanges();
  }
  return { fixture, page, auth, stateService, requests, send };
}

async function settle(fixture: ComponentFixture<RecoverController>): Promise<void> {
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
    requests[0]?.reject('Timed out');
    await settle(fixture);
    expect(page.querySelector('form')).not.toBeNull();
    expect(page.querySelector('.recover-error')?.textContent?.trim()).toBe(
      'There was an error. Please check the email you inputed and try again.',
    );
    expect(page.querySelector('button[type="submit"]')?.textContent?.trim()).toBe('Send instructions');
    send('cook@forkpath.test');
    expect(page.querySelector('.recover-error')).toBeNull();
  });
});
