import { Component } from '@angular/core';

/**
 * The notice in place of a premium recipe's content for an account without premium; its
 * template is the product's `views/premium/notice`.
 */
@Component({
  selector: 'fp-premium-notice',
  templateUrl: './premium-notice.html',
  styleUrl: './premium-notice.scss',
})
export class PremiumNotice {}
