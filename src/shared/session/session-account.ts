import { InjectionToken } from '@angular/core';

/** Whose session the phone holds, as the recipes kept on it tell their accounts apart. */
export interface SessionAccount {
  /**
   * The account the stored session stands for, as a digest of its token (never the token
   * itself); none without a session, or where the web view cannot make a digest.
   */
  account(): Promise<string | null>;
}

/**
 * The authentication service as the kept recipes ask it whose session it is. A token, not the
 * service: the service clears the kept recipes, so their code cannot import it back without an
 * import circle. `sessionProviders` binds it to the service.
 */
export const SESSION_ACCOUNT = new InjectionToken<SessionAccount>('sessionAccount');
