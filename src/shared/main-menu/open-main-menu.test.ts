/*
 * Drives the main-menu button through a small host component, with fakes for the kit's
 * controllers, navigation, sign-out and page reload. `setUp` wires these together, `open` taps the
 * button and waits for the action sheet, and `choose` runs an entry's handler as a tap on it
 * would. A fake sheet counts as open until `dismiss` or `cancel` settles its `onDidDismiss`
 * promise, and the tests of double taps and reopening depend on that.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import {
  ActionSheetController,
  ModalController,
  type ActionSheetButton,
  type ActionSheetOptions,
} from '@ionic/angular';
import { PageReload } from '../../platform/page/page-reload';
import { AuthenticationService, type CurrentUser } from '../session/authentication-service';
import { About } from './about/about';
import { StateService } from '../navigation/state-service';
import { OpenMainMenu } from './open-main-menu';

@Component({
  imports: [OpenMainMenu],
  template: `<button type="button" fpOpenMainMenu [currentUser]="user()">Menu</button>`,
})
class MenuHost {
  /**
   * A signal, so a test can change the user after the button has been set up.
   */
  readonly user = signal<CurrentUser | null | undefined>(null);
}

/** An overlay as the kit hands it back. */
function fakeOverlay() {
  // `dismiss` and `cancel` settle the same promise; whichever comes second changes nothing.
  let closed!: () => void;
  const didDismiss = new Promise<void>((resolve) => (closed = resolve));
  return {
    present: vi.fn(() => Promise.resolve()),
    dismiss: vi.fn(() => {
      closed();
      return Promise.resolve(true);
    }),
    onDidDismiss: () => didDismiss,
    /** The user closes it the kit's own way ("Cancel", the backdrop). */
    cancel: () => closed(),
  };
}

/**
 * A test of a refused sign-out passes a `logout` that rejects; by default it succeeds.
 */
function setUp(
  user: CurrentUser | null | undefined,
  logout: () => Promise<unknown> = () => Promise.resolve({}),
) {
  // Each opening adds the options given to the kit and the sheet handed back, so the last item is
  // the latest opening.
  const sheets: { options: ActionSheetOptions; sheet: ReturnType<typeof fakeOverlay> }[] = [];
  // One About sheet serves all creations of a test: once it is cancelled, its `onDidDismiss` stays
  // settled for later openings too.
  const modal = fakeOverlay();
  const actionSheets = {
    create: vi.fn(async (options: ActionSheetOptions) => {
      const sheet = fakeOverlay();
      sheets.push({ options, sheet });
      return sheet;
    }),
  };
  const modals = { create: vi.fn(async () => modal) };
  const stateService = {
    go: vi.fn(() => Promise.resolve(true)),
    // The screen that asked always counts as still shown, so no opening is dropped because of
    // navigation.
    shownScreenCheck: () => () => true,
  };
  const auth = { logout: vi.fn(logout) };
  const pageReload = { reload: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: ModalController, useValue: modals },
      { provide: StateService, useValue: stateService },
      { provide: AuthenticationService, useValue: auth },
      { provide: PageReload, useValue: pageReload },
    ],
  });
  const fixture = TestBed.createComponent(MenuHost);
  // The user must be set before the first change detection: the directive reads it once, in
  // `ngOnInit`.
  fixture.componentInstance.user.set(user);
  fixture.detectChanges();
  const debug = fixture.debugElement.query(By.directive(OpenMainMenu));
  const menu = debug.injector.get(OpenMainMenu);
  const button = debug.nativeElement as HTMLButtonElement;

  /** Taps the button and waits for the sheet to be shown. */
  async function open() {
    const before = sheets.length;
    button.click();
    // The click only starts the opening. The action sheet's code comes through a dynamic import,
    // so the sheet is awaited by polling.
    await vi.waitFor(() => {
      expect(sheets).toHaveLength(before + 1);
      expect(sheets.at(-1)?.sheet.present).toHaveBeenCalled();
    });
    return sheets.at(-1)!;
  }

  /** Chooses the entry with `label` in the sheet opened last. */
  function choose(label: string): unknown {
    const entry = (sheets.at(-1)!.options.buttons as ActionSheetButton[]).find(
      (b) => b.text === label,
    );
    // "Cancel" has no handler of its own, so choosing it throws here as well; use the sheet's
    // `cancel` instead.
    if (!entry?.handler) throw new Error(`No entry "${label}"`);
    return entry.handler();
  }

  return {
    fixture,
    menu,
    button,
    open,
    choose,
    sheets,
    modal,
    modals,
    stateService,
    auth,
    pageReload,
  };
}

/**
 * Lets the promise callbacks already queued run before the test looks at their effects.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const labels = (options: ActionSheetOptions) =>
  (options.buttons as ActionSheetButton[]).map((b) => b.text);

describe('OpenMainMenu entries', () => {
  it.each([
    ['a signed-in user', { id: 7, premium: false }, 'Logout'],
    ['no user', null, 'Log In'],
    ['an absent user', undefined, 'Log In'],
  ])(
    'with %s the sheet starts with "%s", has no title and ends with "Cancel"',
    async (_name, user, first) => {
      const { open } = setUp(user);
      const { options } = await open();
      expect(labels(options)).toEqual([
        first,
        'Recipes',
        'Favourites',
        'Egg Calc - Visual Doneness',
        'About ForkPath',
        'Cancel',
      ]);
      // No header and an empty one both pass.
      expect(options.header ?? '').toBe('');
      expect((options.buttons as ActionSheetButton[]).at(-1)).toEqual({
        text: 'Cancel',
        role: 'cancel',
      });
    },
  );

  it('keeps the entries of its set-up when the user changes later, and gives them at every opening', async () => {
    const { fixture, open, menu } = setUp(null);
    const entries = menu.mainMenuButtons;
    fixture.componentInstance.user.set({ id: 1 });
    fixture.detectChanges();
    // Compares identity: the very same array, not one rebuilt with equal entries.
    expect(menu.mainMenuButtons).toBe(entries);
    const first = await open();
    expect(labels(first.options)[0]).toBe('Log In');
    first.sheet.cancel();
    // The close is noticed through a promise, so the button is tapped again only after it has
    // settled.
    await settle();
    expect(labels((await open()).options)[0]).toBe('Log In');
  });

  it('shows the menu icon and a label on the button', () => {
    const { button } = setUp(null);
    expect(button.getAttribute('aria-label')).toBe('Main menu');
    expect(button.querySelector('ion-icon')?.getAttribute('name')).toBe('menu');
  });
});

describe('OpenMainMenu actions', () => {
  // Only "Log In" passes parameters; the other entries get the default empty object.
  it.each([
    ['Log In', 'login', { showBackButton: true }],
    ['Recipes', 'recipes', {}],
    ['Favourites', 'favourites', {}],
    ['Egg Calc - Visual Doneness', 'egg_calculator_prepare', {}],
  ])('"%s" enters %s, then hides the sheet itself', async (label, state, params) => {
    const { open, choose, stateService } = setUp(null);
    const { sheet } = await open();
    // `false` tells the kit not to close the sheet itself, so the single dismiss counted below
    // comes from the entry's action.
    expect(choose(label)).toBe(false);
    expect(stateService.go).toHaveBeenCalledWith(state, params);
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
  });

  it('hides the sheet of the last opening only', async () => {
    const { open, choose } = setUp(null);
    const first = await open();
    first.sheet.cancel();
    await settle();
    const second = await open();
    choose('Recipes');
    expect(second.sheet.dismiss).toHaveBeenCalledTimes(1);
    // `hideActionSheet` is replaced at each opening, so it no longer reaches the first sheet.
    expect(first.sheet.dismiss).not.toHaveBeenCalled();
  });

  it('"Logout" signs out and reloads the page once the site agrees, leaving the sheet to the reload', async () => {
    const { open, choose, auth, pageReload } = setUp({ id: 7 });
    const { sheet } = await open();
    expect(choose('Logout')).toBe(false);
    expect(auth.logout).toHaveBeenCalledTimes(1);
    // `logout` is called within the tap, but the reload waits for its promise to resolve.
    await settle();
    expect(pageReload.reload).toHaveBeenCalledTimes(1);
    expect(sheet.dismiss).not.toHaveBeenCalled();
  });

  it('"Logout" refused by the site: no reload, no message, the sheet stays open', async () => {
    // Watches for a logged error; the spy has no implementation of its own, so it still passes
    // calls on and is restored at the end.
    const errors = vi.spyOn(console, 'error');
    const { open, choose, pageReload } = setUp({ id: 7 }, () => Promise.reject('Timed out'));
    const { sheet } = await open();
    choose('Logout');
    await settle();
    expect(pageReload.reload).not.toHaveBeenCalled();
    expect(sheet.dismiss).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('"About ForkPath" hides the sheet and slides the About sheet up, keeping it', async () => {
    const { open, choose, menu, modal, modals } = setUp(null);
    const { sheet } = await open();
    expect(choose('About ForkPath')).toBe(false);
    // Not counted: `openAboutModal` hides the sheet and the entry's action hides it again, so
    // `dismiss` runs twice.
    expect(sheet.dismiss).toHaveBeenCalled();
    // The About screen's code is imported on first use, so its sheet comes some time after the
    // choice.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith(
      expect.objectContaining({ component: About, mode: 'ios' }),
    );
    expect(menu.aboutModal).toBe(modal);
  });

  it('opens one sheet for a double tap, and again once it has been closed', async () => {
    const { button, open, sheets } = setUp(null);
    button.click();
    button.click();
    await settle();
    expect(sheets).toHaveLength(1);
    // Closing the sheet is what lets the next tap open another.
    sheets[0]!.sheet.cancel();
    await settle();
    await open();
    expect(sheets).toHaveLength(2);
  });

  it('opens one About sheet for a double tap on "About ForkPath"', async () => {
    const { open, choose, modals, modal } = setUp(null);
    await open();
    choose('About ForkPath');
    // The fake sheet's handlers still work after its dismissal, which lets the test send the
    // second tap.
    choose('About ForkPath');
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(1);
    modal.cancel();
    await settle();
    // The menu's own sheet was dismissed by the choice, so it can open again for the second round.
    await open();
    choose('About ForkPath');
    await settle();
    expect(modals.create).toHaveBeenCalledTimes(2);
  });

  it('sends one sign-out for a double tap on "Logout", and another after a refusal', async () => {
    const { open, choose, auth } = setUp({ id: 7 }, () => Promise.reject('Timed out'));
    await open();
    choose('Logout');
    choose('Logout');
    // The first tap sets the `signingOut` flag before the site answers, so the second returns at
    // once: one call, not two.
    expect(auth.logout).toHaveBeenCalledTimes(1);
    await settle();
    // The refusal has cleared the flag by now, so this tap sends the second sign-out.
    choose('Logout');
    expect(auth.logout).toHaveBeenCalledTimes(2);
  });

  it('opens the About sheet before the menu was ever opened', async () => {
    const { menu, modal } = setUp(null);
    // Called directly, with no menu sheet to hide: `hideActionSheet` is still null and the hide
    // step does nothing.
    await menu.openAboutModal();
    expect(modal.present).toHaveBeenCalled();
    expect(menu.hideActionSheet).toBeNull();
  });
});
