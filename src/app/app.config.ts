import { provideHttpClient, withInterceptors, withXhr } from '@angular/common/http';
import {
  ErrorHandler,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
  type ApplicationConfig,
} from '@angular/core';
import {
  RouteReuseStrategy,
  TitleStrategy,
  provideRouter,
  withComponentInputBinding,
  withHashLocation,
  withNavigationErrorHandler,
  withRouterConfig,
  type Routes,
} from '@angular/router';
import { linkProviders } from '../content/links/link-providers';
import { platformProviders } from '../platform/providers';
import { prefersReducedMotion } from '../platform/screen/motion';
import { STORAGE_BACKEND } from '../platform/storage/storage-backend';
import { platformStorageBackend } from '../platform/storage/storage-backends';
import { statusBarProviders } from '../platform/status-bar/status-bar';
import { textSizeProviders } from '../platform/text-size/text-size';
import { SIGN_IN_SCREEN } from '../shared/session/sign-in-screen';
import { httpRequestInterceptor } from '../shared/http/http-request-interceptor';
import { sessionInterceptor } from '../shared/session/session-interceptor';
import { sessionProviders } from '../shared/session/session-providers';
import { KeptScreens } from '../shared/navigation/kept-screens';
import { ScreenTitles } from './screen-titles';
import { AppErrorHandler } from '../shared/diagnostics/app-error-handler';
import { provideIonicKit } from '../shared/kit/ionic-kit';
import { routes } from './app.routes';
import { startUp } from './start-up/start-up';

/**
 * The router as the app runs it: hash addresses, state parameters as screen inputs, failed
 * changes reported through the state service, kept screens. Navigation tests give their own
 * screens.
 */
export function navigationProviders(stateRoutes: Routes = routes) {
  return [
    provideRouter(
      stateRoutes,
      withHashLocation(),
      withComponentInputBinding(),
      // A failed change is reported through the state service; the user stays where they were.
      withNavigationErrorHandler(() => undefined),
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
    ),
    { provide: RouteReuseStrategy, useClass: KeptScreens },
    { provide: TitleStrategy, useClass: ScreenTitles },
  ];
}

/** The composition root: providers, navigation states, the request-log and session hooks and start-up. */
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: AppErrorHandler },
    provideZonelessChangeDetection(),
    // The back button shows its icon alone, and there is no swipe back. Asked for less motion,
    // sheets, alerts and the loading overlay appear and go without sliding. A sheet's
    // `componentProps` reach its screen as inputs.
    provideIonicKit({
      backButtonText: '',
      swipeBackEnabled: false,
      animated: !prefersReducedMotion(),
      useSetInputAPI: true,
    }),
    ...navigationProviders(),
    // Every request is logged as the screens made it; the marked ones then get the session's token.
    provideHttpClient(withXhr(), withInterceptors([httpRequestInterceptor, sessionInterceptor])),
    ...sessionProviders,
    { provide: STORAGE_BACKEND, useFactory: platformStorageBackend },
    // The recipe screen embeds the sign-in screen; it loads with the screen's first need of it.
    {
      provide: SIGN_IN_SCREEN,
      useValue: () => import('../auth/login/login').then((m) => m.LoginController),
    },
    ...statusBarProviders,
    ...textSizeProviders,
    ...platformProviders,
    ...linkProviders,
    provideAppInitializer(startUp),
  ],
};
