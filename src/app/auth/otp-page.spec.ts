/*
 * Runs the code page inside a real router, with fake storages and hand-flushed HTTP answers, so
 * that the outcome can be read from router.url. The open helper fills the storages, sets up the
 * providers and navigates to the page; a test then types digits, takes the request this triggers
 * and answers it. The tests cover sign-in, linking a phone, the reset mode, wrong codes and
 * lockouts. The last ones answer after the page was left, when nothing may move the person or
 * touch the old view.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTaiga } from '@taiga-ui/core';
import { LOCAL_STORAGE, SESSION_STORAGE } from '../core/storage/browser-storage';
import { FakeStorage } from '../core/testing/fake-storage';
import type { User } from '../core/session/user';
import { sampleUser } from '../core/testing/sample-user';
import { OtpPage } from './otp-page';
import { PasswordResetHandover } from './password-reset-handover';

/**
 * Stands at every address the page can send to, so a navigation succeeds without building the real
 * pages.
 */
@Component({ template: '' })
class Blank {}

const PHONE = '+79990000002';

/**
 * By default a user with an e-mail, who therefore goes home after the code; tests override fields
 * to get a fresh account.
 */
const user = (changes: Partial<User> = {}): User =>
  sampleUser({
    phone: PHONE,
    email: 'olga@example.ru',
    name: 'Ольга',
    firstName: 'Ольга',
    lastName: 'Петрова',
    ...changes,
  });

async function open(
  options: {
    token?: string;
    /**
     * Travels with the navigation as history state, which is where the page looks for its reset
     * mode.
     */
    state?: Record<string, unknown>;
    /**
     * Leaving this out uses the sample phone, while null keeps the storage without one.
     */
    phone?: string | null;
    handedPassword?: string;
  } = {},
) {
  const session = new FakeStorage();
  const local = new FakeStorage();
  if (options.phone !== null) session.setItem('otp_phone', options.phone ?? PHONE);
  if (options.token) local.setItem('token', options.token);
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([
        { path: '', component: Blank },
        { path: 'auth/otp', component: OtpPage },
        { path: 'auth/reset-password', component: Blank },
        { path: 'email-setup', component: Blank },
        { path: 'master', component: Blank },
      ]),
      { provide: SESSION_STORAGE, useValue: session },
      { provide: LOCAL_STORAGE, useValue: local },
    ],
  });
  // The password must be handed over before the navigation below, because the page takes it while
  // it initialises. It also has to come after the module is configured, since inject builds the
  // injector.
  if (options.handedPassword) TestBed.inject(PasswordResetHandover).hand(options.handedPassword);
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  await router.navigateByUrl('/auth/otp', { state: options.state });
  harness.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const root = harness.fixture.nativeElement as HTMLElement;
  const input = () => root.querySelector<HTMLInputElement>('app-pin-field input')!;
  const type = (digits: string) => {
    // Setting the value from a script fires no event, so the input event is sent by hand for the
    // form control to notice the digits.
    const el = input();
    el.value = digits;
    el.dispatchEvent(new Event('input', { bubbles: true }));
    harness.detectChanges();
  };
  return { harness, router, http, root, input, type, local };
}

describe('OtpPage', () => {
  afterEach(() => {
    // Any request a test did not take makes it fail, so a silent second submit would show up here.
    TestBed.inject(HttpTestingController).verify();
    // Undoes the fake clock of the lockout tests, so that it cannot leak into the next one.
    vi.useRealTimers();
  });

  it('the fourth digit submits at once; typing during the check does nothing', async () => {
    const { http, type, input } = await open();
    type('123');
    // Three digits are below the code length of 4, so nothing may be sent yet.
    http.expectNone('/api/auth/verify-phone-otp');
    type('1234');
    const call = http.expectOne('/api/auth/verify-phone-otp');
    expect(call.request.body).toEqual({ phone: PHONE, otp: '1234' });
    expect(input().disabled).toBe(true);
    call.flush({ token: 't', user: user() });
  });

  it('a signed-in master linking a phone sends the stored token in the body', async () => {
    const { http, type, router, local } = await open({ token: 'tok-linked' });
    type('1111');
    const call = http.expectOne('/api/auth/verify-phone-otp');
    // The exact match matters in both directions: with a stored token the body has a jwt field,
    // and in the test without one the body must not show it.
    expect(call.request.body).toEqual({ phone: PHONE, otp: '1111', jwt: 'tok-linked' });
    expect(call.request.headers.has('Authorization')).toBe(false);
    call.flush({ token: 'tok-new', user: user() });
    await TestBed.inject(Router).navigated;
    // The redirect runs on after the answer was flushed, so the address is polled until it
    // changes.
    await vi.waitFor(() => expect(router.url).toBe('/master'));
    expect(local.getItem('token')).toBe('tok-new');
  });

  it('a fresh account goes to e-mail setup, replacing the code page', async () => {
    const { http, type, router } = await open();
    type('1111');
    http
      .expectOne('/api/auth/verify-phone-otp')
      .flush({ token: 't', user: user({ email: undefined, isProfileComplete: false }) });
    await vi.waitFor(() => expect(router.url).toBe('/email-setup'));
  });

  it('a wrong code without a server message shows the page text, empty and enabled again', async () => {
    const { http, type, input, root, harness } = await open();
    type('1234');
    http
      .expectOne('/api/auth/verify-phone-otp')
      .flush({ error: 'invalid_otp' }, { status: 400, statusText: 'Bad Request' });
    harness.detectChanges();
    expect(root.textContent).toContain('Неверный код. Попробуйте ещё раз');
    expect(input().value).toBe('');
    expect(input().disabled).toBe(false);
    // The same four digits are typed again to prove that the field accepts and submits a new
    // attempt. This works only if the loading flag was cleared as well.
    type('1234');
    http.expectOne('/api/auth/verify-phone-otp').flush({ token: 't', user: user() });
  });

  describe('reset mode', () => {
    it('resets the password with the handed one and goes home without the fresh-account check', async () => {
      const { http, type, router } = await open({
        state: { resetMode: true },
        handedPassword: 'n3w-Secret',
      });
      type('1111');
      const call = http.expectOne('/api/auth/reset-password');
      expect(call.request.body).toEqual({ phone: PHONE, otp: '1111', newPassword: 'n3w-Secret' });
      // This is the same kind of user that goes to e-mail setup after a plain sign-in; in reset
      // mode it must land on the cabinet all the same.
      call.flush({ token: 't', user: user({ email: undefined, isProfileComplete: false }) });
      await vi.waitFor(() => expect(router.url).toBe('/master'));
    });

    it('without a handed password (a reload) goes back to the reset page', async () => {
      // The state says reset mode but nothing was handed over, just as after a reload, which keeps
      // history state and loses what was in memory.
      const { router } = await open({ state: { resetMode: true } });
      await vi.waitFor(() => expect(router.url).toBe('/auth/reset-password'));
    });
  });

  it('a lockout names the wait, hides the resend line and returns to "/" after 3 s', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the awaits while
    // the page opens do not hang on frozen timers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http, type, root, harness, router, input } = await open();
    type('1234');
    http
      .expectOne('/api/auth/verify-phone-otp')
      .flush({ error: 'too_many_attempts', retry_after: 600 }, { status: 429, statusText: 'x' });
    harness.detectChanges();
    expect(root.textContent).toContain(
      'Вы исчерпали количество попыток. Попробуйте снова через 10 минут.',
    );
    expect(root.textContent).not.toContain('Не пришло СМС?');
    expect(input().disabled).toBe(true);
    // 2900 ms is just short of the 3000 ms delay, and the 200 ms after it brings the total to
    // 3100, past it. The gap leaves room for the real time that also counts.
    await vi.advanceTimersByTimeAsync(2900);
    expect(router.url).toBe('/auth/otp');
    await vi.advanceTimersByTimeAsync(200);
    expect(router.url).toBe('/');
  });

  it('leaving during a lockout cancels the return to "/"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http, type, router } = await open();
    type('1234');
    http
      .expectOne('/api/auth/verify-phone-otp')
      .flush({ error: 'too_many_attempts' }, { status: 429, statusText: 'x' });
    // The timer is already running at this point, and destroying the page has to clear it. Waiting
    // 3500 ms then goes well past the moment it would have fired.
    await router.navigateByUrl('/master');
    await vi.advanceTimersByTimeAsync(3500);
    expect(router.url).toBe('/master');
  });

  it('a lockout answered after the page was left brings nobody back to "/"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { http, type, router } = await open();
    type('1234');
    const request = http.expectOne('/api/auth/verify-phone-otp');
    await router.navigateByUrl('/master');
    // Here the order is reversed: the page is gone before the lockout arrives, so there was no
    // timer to clear on destroy and the error handler must not start one.
    request.flush({ error: 'too_many_attempts' }, { status: 429, statusText: 'x' });
    await vi.advanceTimersByTimeAsync(3500);
    expect(router.url).toBe('/master');
  });

  it('a wrong code answered after the page was left asks the gone view for nothing', async () => {
    const { http, type, router } = await open();
    type('1234');
    const request = http.expectOne('/api/auth/verify-phone-otp');
    await router.navigateByUrl('/master');
    request.flush({ error: 'invalid_otp' }, { status: 400, statusText: 'x' });
    // One turn of the timer queue gives a render callback that was wrongly scheduled the chance to
    // run and throw on the missing view.
    await new Promise((done) => setTimeout(done));
    expect(router.url).toBe('/master');
  });

  it('a new code sent after the page was left is remembered for the phone, without an error', async () => {
    const { http, router, root, harness } = await open();
    [...root.querySelectorAll('button')].find((b) => b.textContent?.includes('Отправить'))!.click();
    harness.detectChanges();
    // The page waits for a captcha token before it sends, so the request appears a little later.
    // expectOne throws until then, and waitFor keeps trying.
    const call = await vi.waitFor(() => http.expectOne('/api/auth/send-otp-guest'));
    await router.navigateByUrl('/master');
    call.flush({});
    await new Promise((done) => setTimeout(done));
    const session = TestBed.inject(SESSION_STORAGE);
    // The stored value is the end of the wait in milliseconds, so a time still ahead proves that
    // the countdown was started although the page had gone.
    expect(Number(session.getItem(`otp_cooldown_${PHONE}`))).toBeGreaterThan(Date.now());
  });
});
