/*
 * Pins how the remembered booking contact is written, read back and dropped, with a fake storage
 * passed as the last argument and a frozen clock. The code stamps and checks the expiry with
 * Date.now(), so the fixed time makes both exact to the millisecond. Saving is mostly checked
 * against the raw JSON under "booking_client", and loading starts from raw strings put there by
 * hand, so neither half is tested through the other.
 */
import { FakeStorage } from '../../core/testing/fake-storage';
import { loadRememberedContact, saveRememberedContact } from './remembered-contact';

const NOW = Date.parse('2025-02-20T12:00:00Z');
/**
 * 180 × 24 × 60 × 60 × 1000 ms, written out so that the expectation does not follow the constant
 * under test.
 */
const DAYS_180 = 15_552_000_000;

describe('remembered contact', () => {
  let storage: FakeStorage;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    storage = new FakeStorage();
  });
  afterEach(() => vi.useRealTimers());

  // A missing entry makes JSON.parse(null) return null, so the comparison fails with a readable
  // difference instead of an exception.
  const stored = () => JSON.parse(storage.getItem('booking_client')!);

  it('is kept for 180 days and renewed by each booking, which replaces all values', () => {
    saveRememberedContact('+79990001122', 'Вера', 'Павлова', 'vera@example.ru', storage);
    expect(stored()).toEqual({
      phone: '+79990001122',
      firstName: 'Вера',
      lastName: 'Павлова',
      email: 'vera@example.ru',
      exp: NOW + DAYS_180,
    });
    // One second later the expiry must be one second later too: it counts from the latest booking,
    // not the first.
    vi.setSystemTime(NOW + 1000);
    saveRememberedContact('+79990003344', 'Ия', 'Ли', '', storage);
    // A booking without an e-mail leaves none remembered.
    expect(stored()).toEqual({
      phone: '+79990003344',
      firstName: 'Ия',
      lastName: 'Ли',
      exp: NOW + 1000 + DAYS_180,
    });
  });

  it('an empty phone writes nothing', () => {
    saveRememberedContact('', 'Вера', 'Павлова', undefined, storage);
    expect(storage.getItem('booking_client')).toBeNull();
  });

  // Each row is a name, the raw stored text and whether it counts as valid. The check is exp <
  // now, so exp equal to NOW still passes and NOW - 1 does not.
  const reads: [string, string, boolean][] = [
    [
      'valid until the very millisecond of exp',
      JSON.stringify({ phone: '+79990001122', firstName: 'В', lastName: 'П', exp: NOW }),
      true,
    ],
    [
      'expired',
      JSON.stringify({ phone: '+79990001122', firstName: 'В', lastName: 'П', exp: NOW - 1 }),
      false,
    ],
    [
      'without a phone',
      JSON.stringify({ phone: '', firstName: 'В', lastName: 'П', exp: NOW + 1 }),
      false,
    ],
    ['exp as a text', JSON.stringify({ phone: '+79990001122', exp: String(NOW + 1) }), false],
    ['not JSON', '{', false],
  ];
  for (const [name, value, valid] of reads) {
    it(`reading: ${name}`, () => {
      storage.setItem('booking_client', value);
      const contact = loadRememberedContact(storage);
      expect(!!contact).toBe(valid);
      // A refused entry must also be gone from the storage, while a valid one stays for the next
      // visit.
      expect(storage.getItem('booking_client') !== null).toBe(valid);
    });
  }

  it('reads only the four contact values', () => {
    storage.setItem(
      'booking_client',
      JSON.stringify({ phone: '+79990001122', firstName: 'В', exp: NOW + 1, extra: 1 }),
    );
    expect(loadRememberedContact(storage)).toEqual({
      phone: '+79990001122',
      firstName: 'В',
      lastName: '',
    });
  });

  it('a blocked storage reads as none and loses the write', () => {
    storage.failing = true;
    expect(() => saveRememberedContact('+79990001122', 'В', 'П', undefined, storage)).not.toThrow();
    expect(loadRememberedContact(storage)).toBeNull();
  });
});
