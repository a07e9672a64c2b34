/*
 * Renders the footer alone, sets its inputs from outside and checks the resulting DOM. A table
 * covers the button's text and disabled state, and a separate case covers the error line appearing
 * after the first render.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { OnboardingFooter } from './onboarding-footer';

describe('OnboardingFooter', () => {
  // The disabled and busy inputs each lock the button by themselves. The busy label needs both a
  // text and a running request: the last row has the text but is idle, so its normal label stays.
  const cases = [
    { name: 'ready', inputs: {}, text: 'Продолжить', disabled: false },
    { name: 'missing an answer', inputs: { disabled: true }, text: 'Продолжить', disabled: true },
    {
      name: 'saving, with a busy label',
      inputs: { busy: true, busyLabel: 'Сохраняем…' },
      text: 'Сохраняем…',
      disabled: true,
    },
    { name: 'saving, without one', inputs: { busy: true }, text: 'Продолжить', disabled: true },
    {
      name: 'idle, with a busy label',
      inputs: { label: 'Разрешить уведомления', busyLabel: 'Включаем…' },
      text: 'Разрешить уведомления',
      disabled: false,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: "${c.text}"${c.disabled ? ', disabled' : ''}`, () => {
      TestBed.configureTestingModule({ providers: [provideTaiga()] });
      const fixture = TestBed.createComponent(OnboardingFooter);
      for (const [name, value] of Object.entries(c.inputs)) {
        // Inputs are set before the first detectChanges, so the first render already shows them;
        // an empty object exercises the defaults.
        fixture.componentRef.setInput(name, value);
      }
      fixture.detectChanges();
      const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
      expect({ text: button.textContent?.trim(), disabled: button.disabled }).toEqual({
        text: c.text,
        disabled: c.disabled,
      });
    });
  }

  it('shows the error line only when there is one, as an alert', () => {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(OnboardingFooter);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[role="alert"]')).toBeNull();
    fixture.componentRef.setInput('error', 'Не удалось сохранить. Попробуйте ещё раз.');
    // The same fixture is rendered a second time, which proves that the alert reacts to a later
    // change of the input.
    fixture.detectChanges();
    expect(el.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      'Не удалось сохранить. Попробуйте ещё раз.',
    );
  });
});
