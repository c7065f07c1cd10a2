import { InjectionToken, type Type } from '@angular/core';

/**
 * Loads the sign-in screen that a screen embeds where its content is for signed-in accounts
 * only. The component takes the inputs `currentUser` and `heading`. The composition root says
 * which screen it is, so a screen embeds it without importing the account screens.
 */
export type SignInScreenLoader = () => Promise<Type<unknown>>;

export const SIGN_IN_SCREEN = new InjectionToken<SignInScreenLoader>('signInScreen');
