/*
 * Checks that the desktop browser's availability check declares itself missing and resolves to
 * false, rather than rejecting.
 */
import { WebAppAvailability } from './app-availability';

describe('WebAppAvailability', () => {
  it('is missing, and answers that no app is there', async () => {
    const check = new WebAppAvailability();
    expect(check.missing).toBe(true);
    await expect(check.check('quellix://')).resolves.toBe(false);
  });
});
