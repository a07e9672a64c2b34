import type { World } from './world';

/** Tokens issued by the stand-in captcha script; anything else fails the check. */
const CAPTCHA_TOKEN = /^captcha-ok-/;

const spent = new WeakMap<World, Set<string>>();

/**
 * Checks a captcha token as the vendor's service does: a token it issued, good for one check only,
 * so a client that sends one token twice is refused here as it would be in production.
 */
export function captchaPasses(world: World, token: unknown): boolean {
  if (typeof token !== 'string' || !CAPTCHA_TOKEN.test(token)) {
    return false;
  }
  let used = spent.get(world);
  if (!used) {
    used = new Set();
    spent.set(world, used);
  }
  if (used.has(token)) {
    return false;
  }
  used.add(token);
  return true;
}
