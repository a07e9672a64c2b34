/*
 * Types for the signed-in user's record and for the bodies and results of the sign-in, code,
 * password and profile calls. They are erased at compile time, so nothing here checks what
 * actually arrives.
 */
import type { ThemeMode, ThemePalette } from '../theme/theme-palette';

/** The signed-in master's record as the device keeps it. */
export interface User {
  readonly id: string;
  /**
   * Optional and nullable: a reader has to treat a missing field and an explicit null alike.
   */
  readonly phone?: string | null;
  readonly email?: string | null;
  readonly isEmailVerified: boolean;
  readonly isPasswordExist: boolean;
  readonly isProfileComplete: boolean;
  readonly isMasterOnboardingComplete: boolean;
  readonly name?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly avatarUrl?: string | null;
  readonly bio?: string | null;
  readonly vkUrl?: string | null;
  readonly timeZoneId?: string | null;
  /**
   * ThemeService.applyFromUser takes this and themeMode as unknown and turns a missing or
   * unrecognised value into "warm" or "auto".
   */
  readonly themePalette?: ThemePalette | null;
  readonly themeMode?: ThemeMode | null;
}

export interface AuthResponse {
  readonly token: string;
  readonly user: User;
}

export interface PhoneCheckResult {
  readonly exists: boolean;
  readonly hasPassword: boolean;
}

export interface ForgotPasswordResult {
  /** "email" when the reset link went by e-mail; any other value means the SMS-code road. */
  readonly channel: string;
  /**
   * May be absent or null, so a caller can't count on having an address to show.
   */
  readonly maskedEmail?: string | null;
}

export interface SendOtpRequest {
  readonly phone: string;
  readonly captchaToken: string;
}

export interface EmailChangeRequest {
  readonly email: string;
}

export interface PasswordChangeRequest {
  readonly password: string;
  /**
   * Optional, so a request can be built without it, as for a user whose isPasswordExist is false.
   */
  readonly currentPassword?: string;
}

export interface NameChangeRequest {
  readonly firstName?: string | null;
  readonly lastName?: string | null;
  readonly timeZoneId?: string | null;
}

export interface PhoneVerificationRequest {
  readonly phone: string;
  readonly otp: string;
  readonly jwt?: string;
}
