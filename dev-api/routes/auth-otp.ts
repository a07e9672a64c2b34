/*
 * Signs masters in by SMS code or through a simulated Yandex ID round trip, and supplies the code
 * check and sending used by the password reset too. Each phone has one `OtpState` per world:
 * `sendSmsCode` fills it, `checkOtp` judges tries against it and empties it on success or lockout.
 * A verified phone then leads to linking, sign-in or a new account. The Yandex route ends in a
 * redirect carrying either a token for the browser or a one-time code, which the app trades for a
 * session at `exchange-app-code`.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { account, userOf, type Account } from '../records';
import { captchaPasses } from '../captcha';
import { apiError, tokenAccount } from '../session';
import { worldOf, type World } from '../world';

/** Seconds before the same phone may get another code, unless a test changes it. */
const RESEND_SECONDS = 60;
/**
 * Ten minutes, used when the world's settings give no `otpLockoutSeconds`.
 */
const LOCKOUT_SECONDS = 600;
/**
 * Ten minutes from sending; a new code starts the time again.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * `+7` and exactly ten digits, with no spaces or brackets, so one number has one spelling as a map
 * key.
 */
const PHONE = /^\+7\d{10}$/;
/** The account the Yandex ID sign-in ends with unless a test says otherwise. */
const YANDEX_ACCOUNT = 'm-no-phone';

/**
 * `code` is null when there is nothing to check: before the first send, after a correct entry and
 * after a lockout. The times are epoch milliseconds, and 0 means never.
 */
interface OtpState {
  code: string | null;
  sentAt: number;
  expiresAt: number;
  wrong: number;
  lockedUntil: number;
}

/**
 * Both maps hang off the world, so codes and lockouts in one world do not affect the same phone in
 * another.
 */
const otpStates = new WeakMap<World, Map<string, OtpState>>();
/**
 * One-time app code to account id, filled by the Yandex route and emptied by the exchange.
 */
const appCodes = new WeakMap<World, Map<string, string>>();

function otpOf(world: World, phone: string): OtpState {
  let states = otpStates.get(world);
  if (!states) {
    states = new Map();
    otpStates.set(world, states);
  }
  let state = states.get(phone);
  if (!state) {
    // The zeros put each instant in the distant past, so a new phone is not locked and may get its
    // first code at once.
    state = { code: null, sentAt: 0, expiresAt: 0, wrong: 0, lockedUntil: 0 };
    states.set(phone, state);
  }
  return state;
}

/**
 * Rounds up and never goes below 1, so a client is not told to retry after 0 seconds: 200 ms left
 * gives 1, 59,400 ms gives 60.
 */
const secondsUntil = (instant: number) => Math.max(1, Math.ceil((instant - Date.now()) / 1000));

/**
 * Checks an SMS code for a phone, answering the failure itself (400 "invalid_otp", 429
 * "too_many_attempts" with `retry_after`); true when the code is right, which uses it up.
 * Every road that takes a code (sign-in, phone linking, reset by SMS) goes through here.
 */
export function checkOtp(
  request: FastifyRequest,
  reply: FastifyReply,
  phone: unknown,
  otp: unknown,
): boolean {
  const world = worldOf(request);
  if (typeof phone !== 'string' || !PHONE.test(phone)) {
    // `apiError` sends the response and its result is dropped, because callers need a plain
    // boolean. On false they must return `reply` and send nothing more.
    void apiError(reply, 400, 'invalid_phone', { message: 'Неверный номер телефона' });
    return false;
  }
  const state = otpOf(world, phone);
  const now = Date.now();
  // Comes before the code is looked at, so during a lockout even a correct code is refused, and
  // tries do not extend it.
  if (state.lockedUntil > now) {
    void apiError(reply, 429, 'too_many_attempts', {
      retry_after: secondsUntil(state.lockedUntil),
    });
    return false;
  }
  if (!state.code || state.expiresAt < now) {
    void apiError(reply, 400, 'invalid_otp', { message: 'Код устарел. Запросите новый' });
    return false;
  }
  // Strict comparison with a string, so a code sent as a JSON number counts as a wrong try.
  if (otp !== state.code) {
    state.wrong += 1;
    const max = world.settings.otpMaxAttempts ?? request.server.otpMaxAttempts;
    // With a maximum of 3, the first wrong try reports 2 left, the second 1, and the third locks
    // the phone. The code is dropped as well, so a new one has to be requested once the lock ends,
    // and the count starts again from zero.
    if (state.wrong >= max) {
      state.lockedUntil = now + (world.settings.otpLockoutSeconds ?? LOCKOUT_SECONDS) * 1000;
      state.code = null;
      state.wrong = 0;
      void apiError(reply, 429, 'too_many_attempts', {
        retry_after: secondsUntil(state.lockedUntil),
      });
      return false;
    }
    void apiError(reply, 400, 'invalid_otp', {
      message: `Неверный код. Осталось попыток: ${max - state.wrong}`,
    });
    return false;
  }
  // Cleared before returning, so the same code cannot pass twice, even if the caller then refuses
  // the request for another reason.
  state.code = null;
  state.wrong = 0;
  return true;
}

/** Texts a new code to the phone; the code pages and the reset by SMS check it with `checkOtp`. */
export function sendSmsCode(app: FastifyInstance, world: World, phone: string): void {
  // Replaces any earlier code and resets the wrong tries, but leaves `lockedUntil` alone, so a new
  // code does not lift a lockout. The resend wait is not checked here; the guest route does that
  // before calling. Setting `sentAt` makes codes sent by the password reset count towards that
  // wait too.
  const state = otpOf(world, phone);
  const now = Date.now();
  const code = app.smsCode;
  state.code = code;
  state.sentAt = now;
  state.expiresAt = now + CODE_LIFETIME_MS;
  state.wrong = 0;
  world.sms.push({ at: new Date(now).toISOString(), phone, code });
  console.log(`[sms] ${phone}: код ${code}`);
}

function authResponse(world: World, account: Account) {
  return { token: world.issueToken(account.id), user: userOf(account) };
}

/** Sign-in by phone and SMS code, Yandex ID. */
export function authOtpRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { phone?: string } }>('/api/auth/check-phone', async (request, reply) => {
    const phone = request.query.phone ?? '';
    if (!PHONE.test(phone)) {
      return apiError(reply, 400, 'invalid_phone', { message: 'Неверный номер телефона' });
    }
    const account = worldOf(request).data.accounts.find((a) => a.phone === phone);
    return { exists: !!account, hasPassword: !!account?.password };
  });

  app.post<{ Body: { phone?: unknown; captchaToken?: unknown } }>(
    '/api/auth/send-otp-guest',
    async (request, reply) => {
      const { phone, captchaToken } = request.body ?? {};
      if (typeof phone !== 'string' || !PHONE.test(phone)) {
        return apiError(reply, 400, 'invalid_phone', { message: 'Неверный номер телефона' });
      }
      const world = worldOf(request);
      if (!captchaPasses(world, captchaToken)) {
        return apiError(reply, 400, 'captcha_failed', { message: 'Проверка не пройдена' });
      }
      const state = otpOf(world, phone);
      const now = Date.now();
      // Measured from the last send: with the default 60 seconds, a request 20 seconds later gets
      // 429 with `retry_after` 40. A setting of 0 removes the wait, since `??` falls back only on
      // null or undefined.
      const resendAt = state.sentAt + (world.settings.otpResendSeconds ?? RESEND_SECONDS) * 1000;
      if (resendAt > now) {
        return apiError(reply, 429, 'too_many_requests', { retry_after: secondsUntil(resendAt) });
      }
      sendSmsCode(app, world, phone);
      return { ok: true };
    },
  );

  app.post<{ Body: { phone?: unknown; otp?: unknown; jwt?: unknown } }>(
    '/api/auth/verify-phone-otp',
    async (request, reply) => {
      const { phone, otp, jwt } = request.body ?? {};
      const world = worldOf(request);
      let owner: Account | null = null;
      // A `jwt` in the body means linking the phone to a signed-in account. It is resolved before
      // the code check, so a bad token gets 401 without using up the code, and a value that is not
      // a string does not turn into a guest sign-in.
      if (jwt !== undefined) {
        owner = tokenAccount(request, typeof jwt === 'string' ? jwt : null);
        if (!owner) {
          return apiError(reply, 401, 'unauthorized', { message: 'Требуется вход' });
        }
      }
      if (!checkOtp(request, reply, phone, otp)) {
        return reply;
      }
      const accounts = world.data.accounts;
      const holder = accounts.find((a) => a.phone === phone);
      if (owner) {
        // The owner's own number passes, so linking it again just succeeds. The code is already
        // spent by now, so after a 409 another try needs a new one.
        if (holder && holder.id !== owner.id) {
          return apiError(reply, 409, 'phone_already_used', {
            message: 'Этот номер уже привязан к другому аккаунту',
          });
        }
        // The cast holds because `checkOtp` returns true only for a string in the `PHONE` format.
        owner.phone = phone as string;
        return authResponse(world, owner);
      }
      if (holder) {
        return authResponse(world, holder);
      }
      // A first sign-in creates the account with just an id and a phone; the builder's defaults
      // leave the name empty and the profile incomplete.
      const created = account({ id: `m-${randomUUID()}`, phone: phone as string });
      accounts.push(created);
      return authResponse(world, created);
    },
  );

  app.post<{ Body: { code?: unknown } }>('/api/auth/exchange-app-code', async (request, reply) => {
    const world = worldOf(request);
    const code = request.body?.code;
    const codes = appCodes.get(world);
    // Stays undefined for an unknown code, for a value that is not a string, and when the world
    // has issued no codes yet; no account id matches it, so all of these end in the same 400.
    const accountId = typeof code === 'string' ? codes?.get(code) : undefined;
    const account = world.data.accounts.find((a) => a.id === accountId);
    if (!account || typeof code !== 'string') {
      return apiError(reply, 400, 'invalid_code', { message: 'Код входа недействителен' });
    }
    // Deleting makes the code one-time. The `!` holds because an account was found only through an
    // entry in this map.
    codes!.delete(code);
    return authResponse(world, account);
  });

  // Stands in for the whole Yandex ID round trip: the browser comes back to the callback page with
  // a bearer token, the phone app gets the deep link with a one-time code.
  app.get<{ Querystring: { platform?: string } }>('/api/auth/yandex', async (request, reply) => {
    const world = worldOf(request);
    // The setting holds either an account id to sign in or an error to return, told apart below by
    // which key is present.
    const outcome = world.settings.yandex ?? { accountId: YANDEX_ACCOUNT };
    const inApp = request.query.platform === 'app';
    const account =
      'accountId' in outcome ? world.data.accounts.find((a) => a.id === outcome.accountId) : null;
    // A configured error is passed on as it is; an account id that matches nobody becomes
    // `oauth_failed`.
    const error = 'error' in outcome ? outcome.error : account ? null : 'oauth_failed';
    if (error || !account) {
      const query = `error=${encodeURIComponent(error ?? 'oauth_failed')}`;
      return reply.redirect(
        inApp ? `velmora://auth?${query}` : `${app.appOrigin}/auth/callback?${query}`,
        302,
      );
    }
    if (inApp) {
      let codes = appCodes.get(world);
      if (!codes) {
        codes = new Map();
        appCodes.set(world, codes);
      }
      const code = `app-${randomUUID()}`;
      // The app link carries this code instead of the session token, which is issued only at the
      // exchange.
      codes.set(code, account.id);
      return reply.redirect(`velmora://auth?code=${code}`, 302);
    }
    const token = world.issueToken(account.id);
    return reply.redirect(`${app.appOrigin}/auth/callback?token=${encodeURIComponent(token)}`, 302);
  });
}
