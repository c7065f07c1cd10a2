import { test as base } from '@playwright/test';
import { playPlatform, type Platform } from './phone-bridge';
import { resetStandIn, skipFarewell, tokenFor } from './stand-in';

export { expect } from '@playwright/test';

/** How a file or a group of tests wants its page set up, through `test.use`. */
export interface SetUpOptions {
  /** The farewell notice counts as shown, in the browser's storage, so the app starts on the list. */
  readonly farewellSeen: boolean;
  /** The phone whose bridge is played under the app; none for a plain browser. */
  readonly platform: Platform | null;
  /** What the played phone's secure store (the browser's storage, on a desktop) holds at start. */
  readonly stored: Readonly<Record<string, unknown>>;
  /** The demo account signed in at start, its session token stored as the app keeps it; none for nobody. */
  readonly account: string | null;
}

interface SetUp {
  /** The stand-in without faults and sessions, before anything else of the test. */
  readonly standIn: void;
  /** The session token of `account`, minted by the stand-in; empty without one. */
  readonly token: string;
}

/**
 * The end-to-end tests' `test`: each test starts with the stand-in reset, and its page is set
 * up as the options say before the test (and its `beforeEach`) touch it.
 */
export const test = base.extend<SetUpOptions & SetUp>({
  farewellSeen: [false, { option: true }],
  platform: [null, { option: true }],
  stored: [{}, { option: true }],
  account: [null, { option: true }],
  standIn: [
    async ({ request }, use) => {
      await resetStandIn(request);
      await use();
    },
    { auto: true },
  ],
  token: async ({ account, request, standIn }, use) => {
    void standIn;
    await use(account === null ? '' : await tokenFor(request, account));
  },
  page: async ({ page, farewellSeen, platform, stored, account, token }, use) => {
    if (farewellSeen) await skipFarewell(page);
    const held = account === null ? stored : { ...stored, 'user.token': token };
    // Without a played phone, what the app keeps is in the browser's storage, as on a desktop.
    if (platform !== null || Object.keys(held).length > 0)
      await playPlatform(page, platform ?? 'desktop', held);
    await use(page);
  },
});
