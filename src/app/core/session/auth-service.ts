import { DOCUMENT } from '@angular/common';
import { HttpClient, HttpContext } from '@angular/common/http';
import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, defer, map, of } from 'rxjs';
import { LOCAL_STORAGE, safeGet, safeRemove } from '../storage/browser-storage';
import { NO_AUTO_LOGOUT, SKIP_AUTH_HEADER } from './request-flags';
import { RoutePaths } from '../route-paths';
import { FRESH_PAGE } from './fresh-page';
import { SessionCleanup } from './session-cleanup';
import { inSignedInArea } from './signed-in-area';
import { StorageKeys } from '../storage/storage-keys';
import { ThemeService } from '../theme/theme-service';
import type {
  AuthResponse,
  ForgotPasswordResult,
  NameChangeRequest,
  PasswordChangeRequest,
  PhoneCheckResult,
  PhoneVerificationRequest,
  User,
} from './user';

const API = '/api/auth';
const REFRESH_HEADER = 'X-Refresh-Token';

/** The master's session: the only writer of the stored token and user record. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly router = inject(Router);
  private readonly storage = inject(LOCAL_STORAGE);
  private readonly theme = inject(ThemeService);
  private readonly cleanup = inject(SessionCleanup);
  private readonly freshPage = inject(FRESH_PAGE);

  private readonly userState = signal<User | null>(this.getUser());
  readonly user = this.userState.asReadonly();

  constructor() {
    this.followOtherTabs();
  }

  checkPhone(phone: string): Observable<PhoneCheckResult> {
    return this.http.get<PhoneCheckResult>(`${API}/check-phone`, { params: { phone } });
  }

  sendOtpGuest(phone: string, captchaToken: string): Observable<void> {
    return this.http.post<void>(`${API}/send-otp-guest`, { phone, captchaToken });
  }

  setEmail(email: string): Observable<AuthResponse> {
    return defer(() => {
      const current = this.userState();
      if (current?.isEmailVerified && current.email?.toLowerCase() === email.toLowerCase()) {
        return of({ token: this.getToken() ?? '', user: current });
      }
      return this.storeAnswer(this.http.post<AuthResponse>(`${API}/set-email`, { email }));
    });
  }

  resendVerification(): Observable<void> {
    return this.http.post<void>(`${API}/resend-verification`, {});
  }

  setPassword(password: string, currentPassword?: string): Observable<AuthResponse> {
    const body: PasswordChangeRequest = currentPassword
      ? { password, currentPassword }
      : { password };
    return this.storeAnswer(
      this.http.post<AuthResponse>(`${API}/set-password`, body, {
        context: new HttpContext().set(NO_AUTO_LOGOUT, true),
      }),
    );
  }

  loginByPassword(phone: string, password: string): Observable<AuthResponse> {
    return this.storeAnswer(
      this.http.post<AuthResponse>(`${API}/login-phone`, { phone, password }),
    );
  }

  forgotPassword(phone: string): Observable<ForgotPasswordResult> {
    return this.http.post<ForgotPasswordResult>(`${API}/forgot-password`, { phone });
  }

  resetPasswordByOtp(phone: string, otp: string, newPassword: string): Observable<AuthResponse> {
    return this.storeAnswer(
      this.http.post<AuthResponse>(`${API}/reset-password`, { phone, otp, newPassword }),
    );
  }

  resetPasswordByToken(token: string, newPassword: string): Observable<AuthResponse> {
    return this.storeAnswer(
      this.http.post<AuthResponse>(`${API}/reset-password`, { token, newPassword }),
    );
  }

  uploadAvatar(file: Blob, fileName = 'avatar.webp'): Observable<void> {
    const form = new FormData();
    form.append('avatar', file, fileName);
    return this.http.post<void>(`${API}/upload-avatar`, form);
  }

  deleteAvatar(): Observable<void> {
    return this.http.post<void>(`${API}/delete-avatar`, {});
  }

  setupProfile(
    firstName: string,
    lastName: string,
    timeZoneId: string | null = null,
  ): Observable<AuthResponse> {
    const body: NameChangeRequest = { firstName, lastName, timeZoneId };
    return this.storeAnswer(this.http.post<AuthResponse>(`${API}/setup-profile`, body));
  }

  updateName(firstName: string, lastName: string): Observable<AuthResponse> {
    const body: NameChangeRequest = { firstName, lastName };
    return this.storeAnswer(this.http.post<AuthResponse>(`${API}/setup-profile`, body));
  }

  /** Carries the token in the body, so the phone is linked to the account that is signed in. */
  verifyPhoneOtp(phone: string, otp: string, jwt?: string | null): Observable<AuthResponse> {
    const body: PhoneVerificationRequest = jwt ? { phone, otp, jwt } : { phone, otp };
    return this.storeAnswer(
      this.http.post<AuthResponse>(`${API}/verify-phone-otp`, body, {
        context: new HttpContext().set(SKIP_AUTH_HEADER, true),
      }),
    );
  }

  exchangeAppCode(code: string): Observable<AuthResponse> {
    return this.storeAnswer(this.http.post<AuthResponse>(`${API}/exchange-app-code`, { code }));
  }

  /**
   * The answer is stored only while it still belongs to the stored session: a slow answer of a
   * session that has ended must not write its user into the next one. A token renewed meanwhile
   * (often by this very answer) keeps the session, so the same account's record is still stored.
   */
  fetchAndSaveUser(): Observable<User> {
    return defer(() => {
      const askedWith = this.getToken();
      return this.http.get<User>(`${API}/me`, { observe: 'response' }).pipe(
        map((response) => {
          const user = response.body as User;
          const token = this.getToken();
          // With no record stored (the Yandex return, an unreadable record) the token this very
          // answer renewed is the only proof that the session is still the one that asked.
          const renewedByThis = !!token && response.headers.get(REFRESH_HEADER)?.trim() === token;
          if (
            token &&
            (token === askedWith || renewedByThis || sameAccount(this.getUser(), user))
          ) {
            this.setUser(user);
          }
          return user;
        }),
      );
    });
  }

  /**
   * A session of another account stored here (a sign-in link or a second tab while someone is
   * signed in) is ended first, so nothing of the first master passes to the next; open cabinet
   * pages then load afresh, as the router would keep their layout and stores.
   */
  saveAuthResponse(response: AuthResponse): void {
    const storedToken = this.getToken();
    const stored = this.userState() ?? this.getUser();
    const replaced = !!storedToken && !!stored && stored.id !== response.user.id;
    if (replaced) {
      this.endStoredSession(storedToken);
    }
    this.saveToken(response.token);
    this.setUser(response.user);
    if (replaced && inSignedInArea(this.router.url)) {
      void this.cleanup.settled.then(() => this.freshPage(RoutePaths.master));
    }
  }

  /**
   * The web sign-in's return brings a bare token; a different one stored before it belongs to a
   * session that ends here. The account is learnt only from the record read next.
   */
  startSession(token: string): void {
    const storedToken = this.getToken();
    if (storedToken && storedToken !== token) {
      this.endStoredSession(storedToken);
    }
    this.saveToken(token);
  }

  saveToken(token: string): void {
    this.storage.setItem(StorageKeys.token, token);
  }

  getToken(): string | null {
    return safeGet(this.storage, StorageKeys.token);
  }

  isLoggedIn(): boolean {
    return !!this.getToken();
  }

  getUser(): User | null {
    const stored = safeGet(this.storage, StorageKeys.user);
    if (!stored) {
      return null;
    }
    try {
      const user = JSON.parse(stored) as unknown;
      if (user && typeof user === 'object') {
        return user as User;
      }
    } catch {
      // Falls through: unreadable text must not break start-up.
    }
    // An unreadable record counts as none; the next refresh writes a fresh one.
    safeRemove(this.storage, StorageKeys.user);
    return null;
  }

  setUser(user: User): void {
    this.storage.setItem(StorageKeys.user, JSON.stringify(user));
    this.userState.set(user);
    this.theme.applyFromUser(user.themePalette, user.themeMode);
  }

  patchUser(changes: Partial<User>): void {
    const current = this.userState();
    if (current) {
      this.setUser({ ...current, ...changes });
    }
  }

  /**
   * Local only, and the caller navigates. The token goes along to the clean-up, whose steps may
   * still tell the server what this device leaves (its push registration).
   */
  logout(): void {
    const token = this.getToken();
    try {
      this.storage.removeItem(StorageKeys.token);
      this.storage.removeItem(StorageKeys.user);
    } catch {
      // Blocked storage: the in-memory session still ends.
    }
    this.userState.set(null);
    this.theme.reset();
    void this.cleanup.run({ token });
  }

  /**
   * This tab still holds a session that the device no longer does: another tab signed out, or a
   * request went without a token and was refused. Ends it here and leaves its pages; what is
   * stored now (another tab's new session) is left alone.
   */
  endSessionEndedElsewhere(): void {
    const mine = this.userState();
    if (!mine) {
      return;
    }
    const token = this.getToken();
    const stored = this.getUser();
    const replaced = !!token && !!stored && stored.id !== mine.id;
    if (token && !replaced) {
      return;
    }
    this.userState.set(replaced ? stored : null);
    if (!token) {
      this.theme.reset();
    }
    void this.cleanup.run({ token: null });
    if (!inSignedInArea(this.router.url)) {
      return;
    }
    if (replaced) {
      void this.cleanup.settled.then(() => this.freshPage(RoutePaths.master));
    } else {
      void this.router.navigateByUrl(RoutePaths.home);
    }
  }

  redirectHome(): Promise<boolean> {
    return this.router.navigateByUrl(RoutePaths.master);
  }

  /** Before a new session is written over the stored one; the old token goes to the clean-up. */
  private endStoredSession(token: string): void {
    safeRemove(this.storage, StorageKeys.user);
    this.userState.set(null);
    void this.cleanup.run({ token });
  }

  /** Local storage is shared by the origin's tabs: a sign-out or sign-in there ends this session. */
  private followOtherTabs(): void {
    const view = inject(DOCUMENT).defaultView;
    if (!view) {
      return;
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key === null || event.key === StorageKeys.token || event.key === StorageKeys.user) {
        this.endSessionEndedElsewhere();
      }
    };
    view.addEventListener('storage', onStorage);
    inject(DestroyRef).onDestroy(() => view.removeEventListener('storage', onStorage));
  }

  /**
   * A call made inside a session that was signed out before its answer came (the master left a
   * setup page through "Выйти") must not sign them in again with that answer.
   */
  private storeAnswer(request: Observable<AuthResponse>): Observable<AuthResponse> {
    return defer(() => {
      const signedIn = this.isLoggedIn();
      return request.pipe(
        map((response) => {
          if (!signedIn || this.isLoggedIn()) {
            this.saveAuthResponse(response);
          }
          return response;
        }),
      );
    });
  }
}

function sameAccount(stored: User | null, fresh: User | null): boolean {
  return !!stored && !!fresh && stored.id != null && stored.id === fresh.id;
}
