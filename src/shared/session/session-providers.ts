import { AuthenticationService } from './authentication-service';
import { SESSION_ACCOUNT } from './session-account';

/** The session's account, for the recipes kept on the phone, is the authentication service's. */
export const sessionProviders = [{ provide: SESSION_ACCOUNT, useExisting: AuthenticationService }];
