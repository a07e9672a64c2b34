/*
 * Checks the main button's text for pairs of step and busy flags. A row names only the flags it
 * raises, the rest coming from idle. The last row shows that bookingLoading counts on step 6
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { primaryButtonLabel } from './primary-button-label';

const idle = { phoneLoading: false, otpSending: false, bookingLoading: false };

describe('the main button’s text', () => {
  const cases: [number, Partial<typeof idle>, string][] = [
    [1, {}, 'Продолжить'],
    [3, {}, 'Продолжить'],
    [4, { phoneLoading: true }, 'Проверяем…'],
    [4, { otpSending: true }, 'Отправляем код…'],
    [4, {}, 'Продолжить'],
    [5, {}, 'Продолжить'],
    [6, { bookingLoading: true }, 'Записываем…'],
    [6, {}, 'Записаться'],
    [5, { bookingLoading: true }, 'Продолжить'],
  ];
  for (const [step, busy, label] of cases) {
    it(`step ${step} ${JSON.stringify(busy)} reads "${label}"`, () => {
      expect(primaryButtonLabel(step, { ...idle, ...busy })).toBe(label);
    });
  }
});
