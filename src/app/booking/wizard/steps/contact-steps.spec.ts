/*
 * Renders the contact form step and the phone step on their own and checks the resulting DOM.
 * Neither step creates its form controls, so the tests build them and pass them in as inputs. The
 * form step gets real validators, because its messages depend on each control being both invalid
 * and touched. The captcha element comes out through an output only after rendering, so the test
 * for it waits until the fixture is stable.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { provideTaiga } from '@taiga-ui/core';
import { describe, expect, it } from 'vitest';
import { type BookingContactForm, ContactFormStep } from './contact-form-step';
import { PhoneStep } from './phone-step';

/**
 * Both names are required, while the e-mail has only a format rule: Validators.email accepts an
 * empty value, so a blank e-mail is valid.
 */
function contactForm(): BookingContactForm {
  return new FormGroup({
    phone: new FormControl('+79161234567', { nonNullable: true }),
    firstName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    lastName: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true, validators: [Validators.email] }),
    comment: new FormControl('', { nonNullable: true }),
    consent: new FormControl(false, { nonNullable: true }),
  });
}

/**
 * The form is a required input and must be set before the first detectChanges, or reading it
 * throws. The subscription also comes first, since an output does not replay what it emitted
 * earlier.
 */
function renderForm(captcha = true) {
  TestBed.configureTestingModule({ providers: [provideTaiga(), provideRouter([])] });
  const fixture = TestBed.createComponent(ContactFormStep);
  const form = contactForm();
  fixture.componentRef.setInput('form', form);
  fixture.componentRef.setInput('captcha', captcha);
  const containers: HTMLElement[] = [];
  fixture.componentInstance.captchaContainer.subscribe((el) => containers.push(el));
  fixture.detectChanges();
  return { fixture, form, el: fixture.nativeElement as HTMLElement, containers };
}

describe('the contact form step', () => {
  it('shows the phone read-only and each message once its field is touched and invalid', async () => {
    const { fixture, form, el } = renderForm();
    expect(el.querySelector('.readonly-value')?.textContent).toBe('+7 916 123-45-67');
    expect(el.querySelectorAll('tui-error')).toHaveLength(0);
    // The value is already wrong here, but the field is still untouched, so it takes the next line
    // to bring up its message.
    form.controls.email.setValue('not-an-address');
    form.markAllAsTouched();
    fixture.detectChanges();
    const errors = [...el.querySelectorAll('tui-error')].map((e) => e.textContent?.trim());
    expect(errors).toEqual(['Введите имя', 'Введите фамилию', 'Неверный формат email']);
  });

  it('links the legal pages inside the application', () => {
    const links = [...renderForm().el.querySelectorAll('.consent a')];
    // getAttribute gives the path as rendered, whereas the href property would add the test page's
    // origin.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['/legal/privacy', '/legal/terms']);
  });

  it('hands over its captcha container, and has none for a Telegram-linked client', async () => {
    const web = renderForm(true);
    // The container is emitted from an afterNextRender callback, so it is counted once the fixture
    // has settled.
    await web.fixture.whenStable();
    expect(web.containers).toHaveLength(1);
    expect(web.el.textContent).toContain('Защищено SmartCaptcha:');
    // A testing module that has already created a component cannot be configured again, and
    // renderForm configures it on each call.
    TestBed.resetTestingModule();
    const telegram = renderForm(false);
    await telegram.fixture.whenStable();
    expect(telegram.containers).toHaveLength(0);
    expect(telegram.el.textContent).not.toContain('SmartCaptcha');
  });
});

describe('the phone step', () => {
  it('shows the error line and the captcha notice with the vendor’s documents', () => {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(PhoneStep);
    fixture.componentRef.setInput('control', new FormControl('', { nonNullable: true }));
    fixture.componentRef.setInput('error', 'Не удалось проверить номер. Попробуйте ещё раз.');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('tui-error')?.textContent).toContain('Не удалось проверить номер.');
    const links = [...el.querySelectorAll('app-captcha-notice a')];
    expect(links.map((a) => a.textContent?.trim())).toEqual(['Конфиденциальность', 'Условия']);
    // every() is true for an empty list; the check of the two link texts above is what guarantees
    // there are links to test.
    expect(links.every((a) => a.getAttribute('target') === '_blank')).toBe(true);
  });
});
