import { Component, computed, inject, input } from '@angular/core';
import { FP_CONFIG } from '../../environments/settings-tokens';
import type { CurrentUser } from '../../shared/session/authentication-service';
import { LinkHandling } from '../links/link-handling';

/** The path of the maker's page that tells what premium brings and how to get it. */
export const PREMIUM_PAGE_PATH = '/premium';

/**
 * The notice in place of a premium recipe's content for an account without premium; its
 * template is the product's `views/premium/notice`. Under it, who is signed in and the way to
 * the maker's premium page, so that the slide is not a dead end.
 */
@Component({
  selector: 'fp-premium-notice',
  templateUrl: './premium-notice.html',
  styleUrl: './premium-notice.scss',
})
export class PremiumNotice {
  private readonly links = inject(LinkHandling);
  private readonly site = inject(FP_CONFIG).forkpathEndpoint;

  /** The signed-in account, which has no premium. */
  readonly currentUser = input<CurrentUser | null | undefined>(null);

  /** The account's email, when its record gives one. */
  protected readonly email = computed(() => {
    const email = this.currentUser()?.['email'];
    return typeof email === 'string' && email.trim() !== '' ? email.trim() : null;
  });

  seePremium(): void {
    this.links.openSitePage(new URL(PREMIUM_PAGE_PATH, this.site).toString());
  }
}
