/*
 * Serves the account routes that do not sign in by code: password sign-in, password reset, e-mail
 * confirmation, password and profile set-up, and avatar upload and download. Accounts and mailed
 * links live in the world's data, while letter times, reset times and photo bytes live in a side
 * store found through `areaOf`. A mailed link goes through `sendLetter`, which both stores the
 * link and counts the letter, and comes back later to be matched by token and kind, checked for
 * use and expiry, then spent. Routes that change the signed-in account start with
 * `requireAccount`, which has already answered when it gives nothing, so they just return `reply`.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { formParts } from '../multipart';
import { checkOtp, sendSmsCode } from './auth-otp';
import { userOf, type Account, type EmailLink } from '../records';
import { apiError, requireAccount } from '../session';
import { worldOf, type World } from '../world';

/**
 * Thirty minutes, 1,800,000 ms; `sendLetter` adds it to the current time to get `expiresAt`.
 */
const RESET_LINK_MS = 30 * 60_000;
/**
 * Forty-eight hours, so a confirmation link outlives a reset link by far.
 */
const VERIFY_LINK_MS = 48 * 3_600_000;
/** Letters to one address: one a minute, five an hour. */
const LETTER_COOLDOWN_MS = 60_000;
/**
 * `sendLetter` logs both kinds of letter under the address, so a reset letter also counts against
 * the next confirmation letter.
 */
const LETTERS_PER_HOUR = 5;
/** Reset requests for one phone within an hour. */
const RESETS_PER_HOUR = 5;
/**
 * 5,242,880 bytes; a file of exactly this size still passes, since `storeUpload` refuses only
 * larger ones.
 */
const MAX_AVATAR_BYTES = 5 * 1024 * 1024;

interface StoredUpload {
  readonly type: string;
  readonly bytes: Buffer;
}

/** What this area keeps beside the world's data: rate limits and the uploaded photos. */
interface AccountArea {
  /**
   * Send times in epoch milliseconds, oldest first, keyed by e-mail address. `letterRefusal`
   * relies on that order to read the latest one.
   */
  readonly letters: Map<string, number[]>;
  /**
   * Request times in epoch milliseconds, keyed by phone.
   */
  readonly resets: Map<string, number[]>;
  /**
   * Keyed by the generated file name, which is also the last segment of the photo's URL.
   */
  readonly uploads: Map<string, StoredUpload>;
}

/**
 * Keyed weakly by world, so each world has its own limits and photos, and they can be collected
 * together with it.
 */
const areas = new WeakMap<World, AccountArea>();

/**
 * Creates the store on first use and gives the same object afterwards, so callers may change its
 * maps directly.
 */
function areaOf(world: World): AccountArea {
  let area = areas.get(world);
  if (!area) {
    area = { letters: new Map(), resets: new Map(), uploads: new Map() };
    areas.set(world, area);
  }
  return area;
}

/** Password sign-in and reset, e-mail, password and profile set-up. */
export function authAccountRoutes(app: FastifyInstance): void {
  app.post<{ Body: { phone?: string; password?: string } }>(
    '/api/auth/login-phone',
    async (request, reply) => {
      const world = worldOf(request);
      const { phone, password } = request.body ?? {};
      const account = world.data.accounts.find((a) => a.phone === phone);
      // An unknown phone, an account without a password and a wrong password get one and the same
      // answer. The `!account.password` test keeps accounts that never set a password from signing
      // in here.
      if (!account || !account.password || account.password !== password) {
        return apiError(reply, 401, 'invalid_credentials', {
          message: 'Неверный номер телефона или пароль',
        });
      }
      return session(world, account);
    },
  );

  app.post<{ Body: { phone?: string } }>('/api/auth/forgot-password', async (request, reply) => {
    const world = worldOf(request);
    const phone = request.body?.phone ?? '';
    const account = world.data.accounts.find((a) => a.phone === phone);
    if (!account) {
      return apiError(reply, 404, 'not_found', { message: 'Аккаунт не найден' });
    }
    // `within` returns the very array it put in the map, so the `push` below records this request.
    // With five requests in the last hour the sixth gets 429 and is not recorded, so refused tries
    // do not prolong the wait. The push comes before the channel is chosen, so e-mail and SMS
    // resets share one count.
    const recent = within(areaOf(world).resets, phone, 3_600_000);
    if (recent.length >= RESETS_PER_HOUR) {
      return apiError(reply, 429, 'too_many_requests', { retry_after: 3600 });
    }
    recent.push(Date.now());
    // A confirmed address gets a link; otherwise the code goes to the phone.
    if (account.email && account.isEmailVerified) {
      const link = sendLetter(world, account, account.email, 'reset-password', RESET_LINK_MS);
      console.log(`Reset link for ${account.email}: /auth/reset-password?token=${link.token}`);
      return { channel: 'email', maskedEmail: maskEmail(account.email) };
    }
    sendSmsCode(app, world, phone);
    return { channel: 'sms' };
  });

  app.post<{ Body: { token?: string; phone?: string; otp?: string; newPassword?: string } }>(
    '/api/auth/reset-password',
    async (request, reply) => {
      const world = worldOf(request);
      const { token, phone, otp, newPassword } = request.body ?? {};
      // Checked before the link or the code, so a password that is too short uses up neither and
      // the client can retry with the same one.
      if (!newPassword || newPassword.length < 6) {
        return apiError(reply, 400, 'weak_password', {
          message: 'Пароль должен быть не короче 6 символов',
        });
      }
      // A token that is present settles the branch: `phone` and `otp` are then ignored, and a bad
      // token does not fall back to the SMS code.
      if (token !== undefined) {
        const link = world.data.emailLinks.find(
          (l) => l.token === token && l.kind === 'reset-password',
        );
        // A spent link answers just like an unknown one; only an unused link past its time is
        // reported as expired.
        if (!link || link.used) {
          return apiError(reply, 404, 'invalid');
        }
        if (link.expiresAt < Date.now()) {
          return apiError(reply, 400, 'expired');
        }
        const account = world.data.accounts.find((a) => a.id === link.accountId);
        if (!account) {
          return apiError(reply, 404, 'invalid');
        }
        // Marked used only once the account is found, so each refusal above leaves the link as it
        // was. From here on the same token gets 404.
        link.used = true;
        account.password = newPassword;
        return session(world, account);
      }
      const account = world.data.accounts.find((a) => a.phone === phone);
      // The account is looked up before the code is checked, so a phone without an account neither
      // uses up a code nor counts as a wrong attempt.
      if (!account || !phone) {
        return apiError(reply, 404, 'not_found', { message: 'Аккаунт не найден' });
      }
      // `checkOtp` has already sent the failure when it returns false; returning `reply` tells
      // Fastify that the response is taken care of. On true the code is gone, so the password has
      // to be set in this same request.
      if (!checkOtp(request, reply, phone, otp)) {
        return reply;
      }
      account.password = newPassword;
      return session(world, account);
    },
  );

  app.get<{ Querystring: { token?: string } }>('/api/auth/verify-email', async (request, reply) => {
    const world = worldOf(request);
    const link = world.data.emailLinks.find(
      (l) => l.token === request.query.token && l.kind === 'verify-email',
    );
    if (!link || link.used) {
      return apiError(reply, 404, 'invalid');
    }
    if (link.expiresAt < Date.now()) {
      return apiError(reply, 400, 'expired');
    }
    const account = world.data.accounts.find((a) => a.id === link.accountId);
    // A link to an address the account no longer has confirms nothing.
    if (!account || account.email !== link.email) {
      return apiError(reply, 404, 'invalid');
    }
    link.used = true;
    account.isEmailVerified = true;
    return { ok: true };
  });

  app.post<{ Body: { email?: string } }>('/api/auth/set-email', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) {
      return reply;
    }
    // Refused before the body is read, so even sending the current address again gets 403.
    if (account.emailManagedByGoogle) {
      return apiError(reply, 403, 'google_account_not_allowed_to_change_email');
    }
    const world = worldOf(request);
    // Trimmed and lower-cased before the duplicate check, the rate limit and storage, so variants
    // in letter case share one account check and one letter count.
    const email = (request.body?.email ?? '').trim().toLowerCase();
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
      return apiError(reply, 400, 'invalid_email', { message: 'Некорректный адрес почты' });
    }
    // The account's own id is left out, so a master may submit the present address again to get
    // another letter.
    if (world.data.accounts.some((a) => a.id !== account.id && a.email === email)) {
      return apiError(reply, 409, 'email_already_used', {
        message: 'Этот адрес уже привязан к другому аккаунту',
      });
    }
    // Asked before anything is stored, so a refused request leaves the old address and its
    // confirmed state in place.
    const refusal = letterRefusal(world, email);
    if (refusal) {
      return apiError(reply, 429, refusal.error, refusal.extra);
    }
    // Only a different address loses its confirmation. An unchanged, confirmed address skips both
    // this block and the letter below, and the request simply answers with the session.
    if (account.email !== email) {
      account.email = email;
      account.isEmailVerified = false;
    }
    if (!account.isEmailVerified) {
      sendVerification(world, account);
    }
    return session(world, account);
  });

  app.post('/api/auth/resend-verification', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) {
      return reply;
    }
    const world = worldOf(request);
    // Also ensures that `email` is set, which `sendVerification` takes for granted.
    if (!account.email || account.isEmailVerified) {
      return apiError(reply, 400, 'nothing_to_verify', { message: 'Адрес уже подтверждён' });
    }
    const refusal = letterRefusal(world, account.email);
    if (refusal) {
      return apiError(reply, 429, refusal.error, refusal.extra);
    }
    sendVerification(world, account);
    return { ok: true };
  });

  app.post<{ Body: { password?: string; currentPassword?: string } }>(
    '/api/auth/set-password',
    async (request, reply) => {
      const account = requireAccount(request, reply);
      if (!account) {
        return reply;
      }
      const { password, currentPassword } = request.body ?? {};
      if (!password || password.length < 6) {
        return apiError(reply, 400, 'weak_password', {
          message: 'Пароль должен быть не короче 6 символов',
        });
      }
      // Changing an existing password needs the current one; only a first password may go without.
      // A missing current password is refused like a wrong one.
      if (account.password && currentPassword !== account.password) {
        return apiError(reply, 401, 'invalid_current_password', {
          message: currentPassword ? 'Неверный текущий пароль' : 'Введите текущий пароль',
        });
      }
      account.password = password;
      return session(worldOf(request), account);
    },
  );

  app.post('/api/auth/upload-avatar', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) {
      return reply;
    }
    // The part must carry a file name, so a plain text field called `avatar` is ignored. A body
    // that is not multipart gives no parts, `photo` is then undefined, and `storeUpload` answers
    // that no file was received.
    const photo = (await formParts(request)).find(
      (part) => part.name === 'avatar' && part.fileName !== null,
    );
    const stored = storeUpload(worldOf(request), photo?.data);
    if ('error' in stored) {
      return apiError(reply, stored.status, stored.error, { message: stored.message });
    }
    account.avatarUrl = stored.url;
    return { avatarUrl: account.avatarUrl };
  });

  app.post('/api/auth/delete-avatar', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) {
      return reply;
    }
    // Clears only the account's reference; the bytes stay in `uploads` under their name.
    account.avatarUrl = null;
    return { ok: true };
  });

  app.post<{ Body: { firstName?: string; lastName?: string; timeZoneId?: string | null } }>(
    '/api/auth/setup-profile',
    async (request, reply) => {
      const account = requireAccount(request, reply);
      if (!account) {
        return reply;
      }
      const { firstName, lastName, timeZoneId } = request.body ?? {};
      if (!firstName?.trim() || !lastName?.trim()) {
        return apiError(reply, 400, 'invalid_name', { message: 'Укажите имя и фамилию' });
      }
      // Undefined and null both skip the zone check but differ below: undefined keeps the stored
      // zone, null clears it.
      if (timeZoneId !== undefined && timeZoneId !== null && !isZone(timeZoneId)) {
        return apiError(reply, 400, 'invalid_time_zone', { message: 'Неизвестный часовой пояс' });
      }
      account.firstName = firstName.trim();
      account.lastName = lastName.trim();
      if (timeZoneId !== undefined) {
        account.timeZoneId = timeZoneId;
      }
      account.isProfileComplete = true;
      return session(worldOf(request), account);
    },
  );

  // The uploaded photos, by the address the account record carries.
  app.get<{ Params: { name: string } }>('/uploads/:name', async (request, reply) => {
    // Looks only in the current world's store, so a name issued in another world gives 404.
    const upload = areaOf(worldOf(request)).uploads.get(request.params.name);
    if (!upload) {
      return reply.code(404).send({ error: 'not_found' });
    }
    return reply.type(upload.type).header('cache-control', 'no-store').send(upload.bytes);
  });
}

/** Keeps an uploaded photo and gives its address, or the refusal to answer with. */
export function storeUpload(
  world: World,
  data: Buffer | undefined,
): { url: string } | { status: number; error: string; message: string } {
  if (!data || data.length === 0) {
    return { status: 400, error: 'invalid_image', message: 'Файл не получен' };
  }
  // The type comes from the leading bytes, not from the part's file name or declared type. It is
  // checked before the size, so a 6 MB text file is refused for its format, not for its length.
  const type = imageType(data);
  if (!type) {
    return {
      status: 400,
      error: 'invalid_format',
      message: 'Поддерживаются изображения JPEG, PNG и WebP',
    };
  }
  if (data.length > MAX_AVATAR_BYTES) {
    return { status: 413, error: 'file_too_large', message: 'Файл больше 5 МБ' };
  }
  // The extension is the second half of the MIME type, so a JPEG ends in `.jpeg`. The random name
  // gives each upload its own URL, even when the same photo is sent twice.
  const name = `${randomUUID()}.${type.split('/')[1]}`;
  // `Buffer.from` copies the bytes, so later changes to the caller's buffer do not reach the
  // stored photo.
  areaOf(world).uploads.set(name, { type, bytes: Buffer.from(data) });
  return { url: `/uploads/${name}` };
}

/**
 * Each call issues a token and composes the user afresh, so routes call it after their changes to
 * have the response show them.
 */
function session(world: World, account: Account) {
  return { token: world.issueToken(account.id), user: userOf(account) };
}

function sendLetter(
  world: World,
  account: Account,
  email: string,
  kind: EmailLink['kind'],
  validMs: number,
): EmailLink {
  const link: EmailLink = {
    token: randomUUID(),
    kind,
    accountId: account.id,
    email,
    expiresAt: Date.now() + validMs,
    used: false,
  };
  world.data.emailLinks.push(link);
  // Logs the letter for the limits but does not enforce them; a caller that wants them applied
  // asks `letterRefusal` first.
  within(areaOf(world).letters, email, 3_600_000).push(Date.now());
  return link;
}

/**
 * The caller must make sure the account has an address, since the `!` below only silences the type
 * check.
 */
function sendVerification(world: World, account: Account): void {
  const link = sendLetter(world, account, account.email!, 'verify-email', VERIFY_LINK_MS);
  console.log(`Confirmation link for ${account.email}: /auth/verify-email?token=${link.token}`);
}

/** Why no letter may go to the address now, if so. */
function letterRefusal(
  world: World,
  email: string,
): { error: string; extra: Record<string, unknown> } | null {
  const recent = within(areaOf(world).letters, email, 3_600_000);
  // The hourly limit comes before the cooldown, so the fifth letter brings the long wait at once.
  // `retry_after` is a flat hour here, not the time until the oldest entry drops out.
  if (recent.length >= LETTERS_PER_HOUR) {
    return {
      error: 'too_many_requests',
      extra: { retry_after: 3600, message: 'Слишком много писем. Попробуйте через час.' },
    };
  }
  const last = recent.at(-1);
  if (last !== undefined && Date.now() - last < LETTER_COOLDOWN_MS) {
    // Rounded up so that the client does not come back too early: 15.5 s after the last letter
    // 44.5 s remain, and the answer says 45.
    const wait = Math.ceil((LETTER_COOLDOWN_MS - (Date.now() - last)) / 1000);
    return {
      error: 'resend_cooldown',
      extra: {
        retry_after: wait,
        message: `Письмо уже отправлено. Повторить можно через ${wait} с.`,
      },
    };
  }
  return null;
}

/** The entries of the last window for a key, pruned in place. */
function within(log: Map<string, number[]>, key: string, windowMs: number): number[] {
  // An entry exactly `windowMs` old is dropped. A key with no history gets a fresh empty array,
  // which is stored as well, so a later `push` on the result is kept.
  const recent = (log.get(key) ?? []).filter((at) => Date.now() - at < windowMs);
  log.set(key, recent);
  return recent;
}

/**
 * Keeps at most two characters of the name: `polina` before the @ becomes `po***`, while a
 * one-letter name shows whole before the stars.
 */
function maskEmail(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 2)}***@${domain}`;
}

/**
 * Recognises a format by its signature. Buffers that are too short need no guard: `subarray`
 * clamps to the end and a missing index is undefined, so the comparisons just fail.
 */
function imageType(bytes: Buffer): string | null {
  // WebP is a RIFF container: bytes 4 to 7 hold its size and are skipped, and `WEBP` at byte 8
  // tells it from other RIFF files.
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (bytes[0] === 0x89 && bytes.subarray(1, 4).toString('latin1') === 'PNG') {
    return 'image/png';
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    return 'image/jpeg';
  }
  return null;
}

/**
 * `Intl.DateTimeFormat` throws a RangeError for a zone it does not know, so constructing one is
 * the whole test and the result is discarded.
 */
export function isZone(id: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: id });
    return true;
  } catch {
    return false;
  }
}
