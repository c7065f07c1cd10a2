import { Injectable } from '@angular/core';

/** Whether another app is installed on the phone. */
export abstract class AppAvailability {
  /** True where the phone cannot be asked at all, as in a desktop browser. */
  abstract readonly missing: boolean;
  /** Asks about the app behind `identifier` (its URL scheme followed by "://"); answers later. */
  abstract check(identifier: string): Promise<boolean>;
}

/** A desktop browser has no other apps to ask about: the check is missing. */
@Injectable()
export class WebAppAvailability extends AppAvailability {
  readonly missing = true;

  check(_identifier: string): Promise<boolean> {
    return Promise.resolve(false);
  }
}
