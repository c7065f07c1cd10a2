/*
 * Renders the premium notice through TestBed with a stubbed site address and a fake link handler,
 * then checks the account line it shows and the page it opens. Both tests go through setUp, which
 * sets the account and runs change detection before handing back the page, so the assertions read
 * finished markup.
 */
import { TestBed } from '@angular/core/testing';
import { FP_CONFIG, type FpConfig } from '../../environments/settings-tokens';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { LinkHandling } from '../links/link-handling';
import { PremiumNotice } from './premium-notice';

function setUp(currentUser: CurrentUser | null) {
  const links = { openSitePage: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: FP_CONFIG,
        useValue: { forkpathEndpoint: 'https://site.forkpath.test' } as FpConfig,
      },
      { provide: LinkHandling, useValue: links },
    ],
  });
  const fixture = TestBed.createComponent(PremiumNotice);
  fixture.componentRef.setInput('currentUser', currentUser);
  fixture.detectChanges();
  const page = fixture.nativeElement as HTMLElement;
  // Runs of whitespace become one space, so line breaks in the template do not matter; a selector
  // that matches nothing gives undefined.
  const text = (selector: string) =>
    page.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  return { page, links, text };
}

describe('PremiumNotice', () => {
  // The computed email keeps only non-blank strings, trimmed, so the number 7 reads the same as no
  // email.
  it.each([
    [
      'an email',
      { id: 1, email: 'cook@forkpath.test' },
      "You're signed in as cook@forkpath.test, a free account.",
    ],
    [
      'an email with spaces around it',
      { id: 1, email: ' cook@forkpath.test ' },
      "You're signed in as cook@forkpath.test, a free account.",
    ],
    ['no email', { id: 1 }, "You're signed in with a free account."],
    ['an email that is not text', { id: 1, email: 7 }, "You're signed in with a free account."],
  ])('under the notice, names the free account of a record with %s', (_case, user, line) => {
    const { page, text } = setUp(user);
    const notice = Array.from(page.querySelectorAll('.premium-notice p'), (line) =>
      line.textContent?.trim(),
    );
    expect(notice).toEqual([
      'Sign in with a',
      'ForkPath Premium',
      'account to access the full recipe.',
    ]);
    expect(text('.account-line')).toBe(line);
  });

  it("opens the site's premium page in the in-app browser", () => {
    const { page, links } = setUp({ id: 1 });
    const button = page.querySelector<HTMLButtonElement>('button.see-premium')!;
    expect(button.textContent?.trim()).toBe('See ForkPath Premium');
    button.click();
    // Comparing the whole call list also fails on a second call; the path is resolved against the
    // stubbed host.
    expect(links.openSitePage.mock.calls).toEqual([['https://site.forkpath.test/premium']]);
  });
});
