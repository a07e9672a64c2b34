/*
 * Pins the edges of the two balance checks: a balance equal to the price still pays for one SMS,
 * and an unknown balance or a price of 0 neither pauses nor counts any.
 */
import { autoSmsPaused, smsLeft } from './sms-balance';

describe('automatic SMS paused', () => {
  const on = new Map([
    ['reminder', false],
    ['confirmation', true],
  ]);
  // No value here is true, so even an empty balance pauses nothing.
  const off = new Map([['reminder', false]]);
  const cases: [string, number | null, number, ReadonlyMap<string, boolean>, boolean][] = [
    ['an empty balance', 0, 300, on, true],
    ['one kopeck short of the price', 299, 300, on, true],
    ['exactly the price', 300, 300, on, false],
    ['no type sends SMS', 0, 300, off, false],
    ['settings not loaded', 0, 300, new Map(), false],
    ['a price of 0', 0, 0, on, false],
    ['no balance answer', null, 300, on, false],
  ];
  for (const [name, balance, price, smsAuto, paused] of cases) {
    it(`${paused ? 'pauses' : 'does not pause'} with ${name}`, () => {
      expect(autoSmsPaused(balance, price, smsAuto)).toBe(paused);
    });
  }

  it('counts the SMS the balance covers, 0 while the price or balance is unknown', () => {
    // 100000 / 300 is 333.33, floored to 333; a balance of 299 floors to 0.
    expect(smsLeft(100000, 300)).toBe(333);
    expect(smsLeft(299, 300)).toBe(0);
    expect(smsLeft(100000, 0)).toBe(0);
    expect(smsLeft(null, 300)).toBe(0);
  });
});
