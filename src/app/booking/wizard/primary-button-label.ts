export interface BusyFlags {
  readonly phoneLoading: boolean;
  readonly otpSending: boolean;
  readonly bookingLoading: boolean;
}

const PHONE_STEP = 4;
const FORM_STEP = 6;

/** The main button's text: what runs right now on the phone and form steps, else the next move. */
export function primaryButtonLabel(step: number, busy: BusyFlags): string {
  if (step === PHONE_STEP && busy.phoneLoading) {
    return 'Проверяем…';
  }
  if (step === PHONE_STEP && busy.otpSending) {
    return 'Отправляем код…';
  }
  if (step === FORM_STEP) {
    return busy.bookingLoading ? 'Записываем…' : 'Записаться';
  }
  return 'Продолжить';
}
