/*
 * Checks that a handed password can be taken once, and that taking with nothing held gives an
 * empty string.
 */
import { TestBed } from '@angular/core/testing';
import { PasswordResetHandover } from './password-reset-handover';

describe('PasswordResetHandover', () => {
  it('gives the handed password once, then ""', () => {
    const handover = TestBed.inject(PasswordResetHandover);
    expect(handover.take()).toBe('');
    handover.hand('n3w-Secret');
    expect(handover.take()).toBe('n3w-Secret');
    expect(handover.take()).toBe('');
  });
});
