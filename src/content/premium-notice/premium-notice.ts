import { Component } from '@angular/core';

/** The notice in place of a premium recipe's content for an account without premium. */
@Component({
  selector: 'fp-premium-notice',
  templateUrl: './notice.html',
  styleUrl: './premium-notice.scss',
})
export class PremiumNotice {}
