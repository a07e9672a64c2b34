/*
 * Checks both user-agent tests against sample texts, where the two answers vary independently of
 * each other.
 */
import { isAppleDevice, isMobileDevice } from './device-detection';

describe('device tests', () => {
  it('tells phones and Apple devices by their user-agent text', () => {
    const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)';
    const mac = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0)';
    const android = 'Mozilla/5.0 (Linux; Android 14; Pixel 8)';
    expect([isMobileDevice(iphone), isAppleDevice(iphone)]).toEqual([true, true]);
    // A Mac counts as an Apple device but not as a mobile one, so neither answer can stand in for
    // the other.
    expect([isMobileDevice(mac), isAppleDevice(mac)]).toEqual([false, true]);
    expect([isMobileDevice(android), isAppleDevice(android)]).toEqual([true, false]);
  });
});
