import { HttpContextToken } from '@angular/common/http';

/** The request goes without the bearer header even when a token is stored. */
export const SKIP_AUTH_HEADER = new HttpContextToken<boolean>(() => false);

/** A 401 answer to this request does not sign the master out (a wrong current password). */
export const NO_AUTO_LOGOUT = new HttpContextToken<boolean>(() => false);
