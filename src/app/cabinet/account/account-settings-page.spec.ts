/*
 * Drives the real sections, and the page that holds them, against a fake session whose calls stay
 * open until a test answers them. That makes every in-between state observable: a request sent but
 * unanswered, a refusal, or a success. One setup function builds any of the components with stubs
 * for captcha, toasts, notices and the leave dialog, and hands back a walk to the code step. The
 * phone tests follow the steps of a number change, while the password and leaving tests run from
 * tables of cases.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import type { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTaiga } from '@taiga-ui/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Observable, Subject } from 'rxjs';
import { signal } from '@angular/core';
import { AuthService } from '../../core/session/auth-service';
import type { User } from '../../core/session/user';
import { SESSION_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { sampleUser } from '../../core/testing/sample-user';
import { SmartCaptchaService } from '../../core/verification/smart-captcha-service';
import { UnsavedChangesService } from '../shared/unsaved-changes-service';
import { AccountNameSection } from './account-name-section';
import { AccountPasswordSection } from './account-password-section';
import { AccountPhoneSection } from './account-phone-section';
import { AccountSettingsPage } from './account-settings-page';

/** The session's calls as requests the test answers by hand. */
class FakeAuth {
  /**
   * A real signal, so a test can change the user after the component exists and its computed
   * values follow.
   */
  readonly user = signal<User | null>(sampleUser({ phone: '+79990000001' }));
  /**
   * Kept in call order, so index 1 of a method's calls is its second request, such as a resend.
   */
  readonly calls: { method: string; args: unknown[]; answer: Subject<unknown> }[] = [];
  getUser = () => this.user();
  getToken = () => 'T';

  of(method: string) {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Recorded when called, not when subscribed to. A Subject replays nothing, so a test may answer
   * only after the component has subscribed, which the sections do right after the call.
   */
  private call(method: string, ...args: unknown[]): Observable<unknown> {
    const answer = new Subject<unknown>();
    this.calls.push({ method, args, answer });
    return answer;
  }

  checkPhone = (phone: string) => this.call('checkPhone', phone);
  sendOtpGuest = (phone: string, token: string) => this.call('sendOtpGuest', phone, token);
  verifyPhoneOtp = (phone: string, otp: string, jwt: string) =>
    this.call('verifyPhoneOtp', phone, otp, jwt);
  fetchAndSaveUser = () => this.call('fetchAndSaveUser');
  /**
   * The current password is passed on even when undefined, so the recorded arguments always have
   * two entries.
   */
  setPassword = (password: string, current?: string) => this.call('setPassword', password, current);
  updateName = (first: string, last: string) => this.call('updateName', first, last);
  setEmail = (email: string) => this.call('setEmail', email);
  resendVerification = () => this.call('resendVerification');
}

/**
 * Emits one value and completes, as an HTTP request does. The empty object serves calls whose
 * result the component does not read.
 */
const answer = (subject: Subject<unknown>, value: unknown = {}) => {
  subject.next(value);
  subject.complete();
};
/**
 * Takes the status and the parsed body, the two things the sections read from a failure.
 */
const fail = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, error, url: '/api/auth/x' });

/** What the tests reach of the sections, which keep it from their own template only. */
interface SectionsFace {
  phoneControl: { setValue(v: string): void; value: string; disabled: boolean };
  otpControl: { setValue(v: string): void; value: string };
  passwordForm: FormGroup<Record<string, FormControl<string>>>;
  firstNameControl: FormControl<string>;
  error(): string;
  codeStep(): boolean;
  cooldownLeft(): number;
  startEditing(): void;
  sendCode(): void;
  resendCode(): void;
  verifyCode(): void;
  savePassword(): void;
  /**
   * Lives on the page rather than on a section; one face covers both because setUp casts whatever
   * it creates to it.
   */
  canDeactivate(): unknown;
}

/**
 * Resolves once the first render is stable, so view children are present when a test begins.
 */
async function setUp(
  component:
    | typeof AccountSettingsPage
    | typeof AccountPhoneSection
    | typeof AccountPasswordSection,
) {
  const auth = new FakeAuth();
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideRouter([]),
      { provide: AuthService, useValue: auth },
      { provide: SESSION_STORAGE, useValue: new FakeStorage() },
      {
        provide: SmartCaptchaService,
        useValue: {
          // The captcha succeeds at once with a fixed id and token, so the tests can check that
          // this very token reaches sendOtpGuest.
          render: () => 'w1',
          execute: () => Promise.resolve('captcha-token'),
          destroy: () => undefined,
        },
      },
      { provide: TuiToastService, useValue: { open: () => new Subject<void>() } },
      { provide: TuiNotificationMiddleService, useValue: { open: () => new Observable() } },
      { provide: UnsavedChangesService, useValue: { confirm: () => 'asked' } },
    ],
  });
  // Typed as unknown because the argument is a union of component classes; the cast below gives
  // the tests their shared view.
  const fixture = TestBed.createComponent<unknown>(component);
  fixture.detectChanges();
  await fixture.whenStable();
  const page = fixture.componentInstance as SectionsFace;
  // A zero timeout runs after the pending promise callbacks, so code waiting on the captcha token
  // has gone on by then.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  /** Walks to the code step for a new number. */
  const toCodeStep = async (phone = '+79990000077') => {
    page.startEditing();
    page.phoneControl.setValue(phone);
    page.sendCode();
    // Answering that the number is free starts the captcha, so the sendOtpGuest call does not
    // exist yet at this point.
    answer(auth.of('checkPhone')[0].answer, { exists: false });
    // Lets the captcha promise resolve; without it the next line would find no sendOtpGuest call
    // to answer.
    await settle();
    answer(auth.of('sendOtpGuest')[0].answer);
  };
  return { auth, page, fixture, settle, toCodeStep };
}

describe('AccountSettingsPage', () => {
  describe('phone change', () => {
    it('sends the code with the captcha token, then shows the code step and a 120 s countdown', async () => {
      const { auth, page, toCodeStep } = await setUp(AccountPhoneSection);
      await toCodeStep();
      expect(auth.of('sendOtpGuest')[0].args).toEqual(['+79990000077', 'captcha-token']);
      expect(page.codeStep()).toBe(true);
      // Read right after the answer, before a second has passed, so it shows the full default
      // wait.
      expect(page.cooldownLeft()).toBe(120);
    });

    it('a resend answered 429 with retry_after 45 restarts the countdown at 45', async () => {
      // The clock also advances with real time, so the zero timeouts inside settle still fire
      // while the countdown can be skipped by hand.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      try {
        const { auth, page, toCodeStep, settle } = await setUp(AccountPhoneSection);
        await toCodeStep();
        // 121 seconds outlast the 120 second countdown; before that, canResend is false and
        // resendCode would return without sending.
        await vi.advanceTimersByTimeAsync(121_000);
        expect(page.cooldownLeft()).toBe(0);
        page.resendCode();
        await settle();
        // Index 0 is the first sending made by toCodeStep, so the resend is index 1.
        auth
          .of('sendOtpGuest')[1]
          .answer.error(fail(429, { error: 'too_many_requests', retry_after: 45 }));
        expect(page.cooldownLeft()).toBe(45);
        expect(page.error()).toBe('Слишком много запросов кода. Попробуйте через 45 секунд.');
        expect(page.codeStep()).toBe(true);
      } finally {
        // Runs even when an expectation fails, so fake timers do not leak into the tests that
        // follow.
        vi.useRealTimers();
      }
    });

    it('a wrong code empties the cells; its text stays until the next digit', async () => {
      const { auth, page, toCodeStep } = await setUp(AccountPhoneSection);
      await toCodeStep();
      // Four digits satisfy the pattern; a shorter code would stop verifyCode before any request.
      page.otpControl.setValue('0000');
      page.verifyCode();
      expect(auth.of('verifyPhoneOtp')[0].args).toEqual(['+79990000077', '0000', 'T']);
      // The body has no message, so the fallback text is expected below.
      auth.of('verifyPhoneOtp')[0].answer.error(fail(400, { error: 'invalid_otp' }));
      expect(page.otpControl.value).toBe('');
      expect(page.error()).toBe('Неверный код');
      // One digit is still an invalid code, but the change alone is enough to clear the error.
      page.otpControl.setValue('1');
      expect(page.error()).toBe('');
    });

    it('too many attempts without a wait names five minutes and keeps the code', async () => {
      const { auth, page, toCodeStep } = await setUp(AccountPhoneSection);
      await toCodeStep();
      page.otpControl.setValue('0000');
      page.verifyCode();
      // With no retry_after the component falls back to 300 seconds, which is the five minutes in
      // the text.
      auth.of('verifyPhoneOtp')[0].answer.error(fail(429, { error: 'too_many_attempts' }));
      expect(page.error()).toBe('Вы исчерпали количество попыток. Попробуйте снова через 5 минут.');
      // Unlike a wrong code, this refusal returns before the field is emptied.
      expect(page.otpControl.value).toBe('0000');
    });

    it('a taken number returns the field to the stored one, locked', async () => {
      const { auth, page } = await setUp(AccountPhoneSection);
      page.startEditing();
      page.phoneControl.setValue('+79990000004');
      page.sendCode();
      answer(auth.of('checkPhone')[0].answer, { exists: true });
      expect(page.error()).toBe('Этот номер уже используется другим аккаунтом');
      // The number the fake user was created with, not the one just typed.
      expect(page.phoneControl.value).toBe('+79990000001');
      expect(page.phoneControl.disabled).toBe(true);
      // The flow ends at the check, so no code is requested for a taken number.
      expect(auth.of('sendOtpGuest')).toHaveLength(0);
    });
  });

  describe('password', () => {
    // A case without sent expects no request at all, and one without failure leaves nothing to
    // answer. The two-space current password covers the blank check, which trims before it
    // compares.
    const cases: {
      name: string;
      hasPassword: boolean;
      current: string;
      sent?: unknown[];
      failure?: HttpErrorResponse;
      error: string;
    }[] = [
      {
        name: 'a blank current password sends nothing',
        hasPassword: true,
        current: '  ',
        error: 'Введите текущий пароль',
      },
      {
        name: 'a wrong current password',
        hasPassword: true,
        current: 'old-one',
        sent: ['secret77', 'old-one'],
        failure: fail(401, { error: 'invalid_current_password' }),
        error: 'Неверный текущий пароль',
      },
      {
        name: 'a refusal with a message',
        hasPassword: true,
        current: 'old-one',
        sent: ['secret77', 'old-one'],
        failure: fail(400, { error: 'weak_password', message: 'Слишком простой пароль' }),
        error: 'Слишком простой пароль',
      },
      {
        name: 'a first password goes without a current one',
        hasPassword: false,
        current: 'ignored',
        sent: ['secret77', undefined],
        failure: fail(500, null),
        error: 'Не удалось изменить пароль',
      },
    ];
    for (const { name, hasPassword, current, sent, failure, error } of cases) {
      it(name, async () => {
        const { auth, page } = await setUp(AccountPasswordSection);
        // Set after the component is created; this works because hasPassword is computed from the
        // signal.
        auth.user.set(sampleUser({ isPasswordExist: hasPassword }));
        // The new password has eight characters, above the minimum of six, and matches its repeat,
        // so only the current password decides whether a request goes out.
        page.passwordForm.setValue({
          currentPassword: current,
          newPassword: 'secret77',
          confirmPassword: 'secret77',
        });
        page.savePassword();
        const calls = auth.of('setPassword');
        // Comparing the whole list also proves that a case sends no more than one request.
        expect(calls.map((c) => c.args)).toEqual(sent ? [sent] : []);
        if (failure) {
          calls[0].answer.error(failure);
        }
        expect(page.error()).toBe(error);
      });
    }
  });

  describe('leaving the page', () => {
    // The outcome is either true or 'asked', the value the stubbed confirm returns, which shows
    // that the page hands on the dialog's answer unchanged.
    const cases: { name: string; edit: (sections: Sections) => void; left: unknown }[] = [
      { name: 'nothing changed leaves at once', edit: () => undefined, left: true },
      {
        name: 'a changed name asks first',
        // Setting a value from code does not mark a control dirty as typing does, so the flag is
        // set by hand.
        edit: ({ name }) => (
          name.firstNameControl.setValue('Анна'),
          name.firstNameControl.markAsDirty()
        ),
        left: 'asked',
      },
      {
        name: 'a typed password asks first',
        // The dirty flag alone is enough, since the section's answer does not look at the text.
        edit: ({ password }) => password.passwordForm.markAsDirty(),
        left: 'asked',
      },
      {
        name: 'a name typed back to its saved text leaves at once',
        edit: ({ name }) => typeBack(name.firstNameControl),
        left: true,
      },
      {
        name: 'a password typed and erased again leaves at once',
        edit: ({ password }) => typeBack(password.passwordForm.controls['newPassword']),
        left: true,
      },
      {
        name: 'a name already on its way to the server leaves at once',
        // The update is never answered, so the section is still saving when the page is asked. The
        // name is dirty, yet it no longer counts as unsaved. The cast is needed because saveName
        // is not part of the shared face.
        edit: ({ name }) => {
          name.firstNameControl.setValue('Анна');
          name.firstNameControl.markAsDirty();
          (name as unknown as { saveName(): void }).saveName();
        },
        left: true,
      },
    ];
    for (const { name, edit, left } of cases) {
      it(name, async () => {
        const { page, fixture } = await setUp(AccountSettingsPage);
        // Finds the section instance the page itself rendered, so the edit reaches the same object
        // the page will question.
        const section = (type: unknown) =>
          fixture.debugElement.query(By.directive(type as typeof AccountNameSection))
            .componentInstance as SectionsFace;
        edit({ name: section(AccountNameSection), password: section(AccountPasswordSection) });
        expect(page.canDeactivate()).toBe(left);
      });
    }
  });
});

/** What a master's fingers do: a change, then the saved text typed back. */
function typeBack(control: AbstractControl<string>): void {
  // Marked dirty before the two changes, so the test passes only if returning to the saved text
  // clears the flag again. For an empty password the values run '', 'x', ''.
  const saved = control.value;
  control.markAsDirty();
  control.setValue(`${saved}x`);
  control.setValue(saved);
}

/**
 * Holds just the two sections that the leaving cases edit.
 */
interface Sections {
  name: SectionsFace;
  password: SectionsFace;
}
