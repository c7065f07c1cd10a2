import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { AppAvailability } from './app-availability';

/**
 * The check through the app-launcher plugin, on a phone. iOS answers true only for schemes that
 * the app declares in LSApplicationQueriesSchemes, Android 11 and later only for those in the
 * manifest's queries.
 */
@Injectable()
export class CapacitorAppAvailability extends AppAvailability {
  readonly missing = false;

  check(identifier: string): Promise<boolean> {
    return AppLauncher.canOpenUrl({ url: identifier }).then(
      (result) => result.value,
      () => false,
    );
  }
}
