import { DOCUMENT } from '@angular/common';
import { InjectionToken, inject } from '@angular/core';

/** The page's window. Only `platform/` reads it; tests give a stand-in. */
export const BROWSER_WINDOW = new InjectionToken<Window>('browserWindow', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    if (!view) throw new Error('The app needs a browser window.');
    return view;
  },
});
