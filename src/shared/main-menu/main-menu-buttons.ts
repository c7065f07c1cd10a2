import type { CurrentUser } from '../session/authentication-service';

/** One entry of the main menu. */
export interface MainMenuButton {
  readonly label: string;
  readonly action: () => void;
}

/** What the entries do; the menu button supplies them. */
export interface MainMenuActions {
  logout(): void;
  login(): void;
  recipes(): void;
  favourites(): void;
  eggCalculator(): void;
  about(): void;
}

/** Whether the menu's owner passed a user record rather than none. */
export function isUserRecord(
  currentUser: CurrentUser | null | undefined,
): currentUser is CurrentUser {
  return typeof currentUser === 'object' && currentUser !== null;
}

/** The menu entries, in order; the first depends on whether someone is signed in. */
export function mainMenuButtons(
  currentUser: CurrentUser | null | undefined,
  actions: MainMenuActions,
): readonly MainMenuButton[] {
  const account: MainMenuButton = isUserRecord(currentUser)
    ? { label: 'Logout', action: () => actions.logout() }
    : { label: 'Log In', action: () => actions.login() };
  return [
    account,
    { label: 'Recipes', action: () => actions.recipes() },
    { label: 'Favourites', action: () => actions.favourites() },
    { label: 'Egg Calc - Visual Doneness', action: () => actions.eggCalculator() },
    { label: 'About ForkPath', action: () => actions.about() },
  ];
}
