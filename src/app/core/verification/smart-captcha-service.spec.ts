/*
 * Tests the captcha service against a fake vendor script placed on the global object, where the
 * service looks it up on each call. A test renders a widget, starts a run with execute, then ends
 * it by hand through the callbacks the fake has kept, or by moving the fake clock. The outcomes
 * told apart are a token, an empty string when no check can be made, and null for an abandoned
 * run.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../../environments/environment';
import { APP_ENVIRONMENT } from '../app-environment-token';
import {
  SmartCaptchaService,
  type SmartCaptchaGlobal,
  type SmartCaptchaRenderOptions,
} from './smart-captcha-service';

/** A vendor script that records calls; the test decides when and how a check ends. */
class FakeVendor implements SmartCaptchaGlobal {
  /**
   * Options are kept by widget id so that a test can fire callback or error-callback itself, at
   * the moment it chooses.
   */
  readonly options = new Map<number, SmartCaptchaRenderOptions>();
  /**
   * The challenge-hidden listeners by widget id; calling one plays the person closing the
   * challenge.
   */
  readonly hidden = new Map<number, () => void>();
  readonly calls: string[] = [];
  /**
   * Starting at 7 shows that render returns the vendor's own id and not a count made by the
   * service.
   */
  private next = 7;

  render(_element: HTMLElement, options: SmartCaptchaRenderOptions): number {
    const id = this.next++;
    this.options.set(id, options);
    return id;
  }
  execute(id: number): void {
    this.calls.push(`execute ${id}`);
  }
  reset(id: number): void {
    this.calls.push(`reset ${id}`);
  }
  destroy(id: number): void {
    this.calls.push(`destroy ${id}`);
  }
  subscribe(id: number, _event: 'challenge-hidden', listener: () => void): void {
    this.hidden.set(id, listener);
  }
}

type CaptchaWindow = typeof globalThis & { smartCaptcha?: SmartCaptchaGlobal };

/**
 * Without options this gives a working vendor and a key; vendor: false leaves the global unset,
 * though the unused fake is still returned.
 */
function setUp(options: { vendor?: boolean; key?: string } = {}) {
  const vendor = new FakeVendor();
  if (options.vendor !== false) {
    (globalThis as CaptchaWindow).smartCaptcha = vendor;
  }
  TestBed.configureTestingModule({
    providers: [
      {
        provide: APP_ENVIRONMENT,
        useValue: { ...environment, smartCaptchaClientKey: options.key ?? 'site-key' },
      },
    ],
  });
  return { vendor, captcha: TestBed.inject(SmartCaptchaService) };
}

describe('SmartCaptchaService', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // The global outlives TestBed, so a vendor left here would leak into the test that expects no
    // script.
    delete (globalThis as CaptchaWindow).smartCaptcha;
    warn.mockRestore();
    vi.useRealTimers();
  });

  it('renders an invisible widget with the key and the badge hidden', () => {
    const { vendor, captcha } = setUp();
    const id = captcha.render(document.createElement('div'));
    expect(id).toBe(7);
    expect(vendor.options.get(7)).toMatchObject({
      sitekey: 'site-key',
      invisible: true,
      hideShield: true,
    });
  });

  it('without the vendor script: a warning, a null id, and "" at once', async () => {
    const { captcha } = setUp({ vendor: false });
    expect(captcha.render(document.createElement('div'))).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[SmartCaptchaService] smartCaptcha не загружен — пропускаем проверку',
    );
    await expect(captcha.execute(null)).resolves.toBe('');
    expect(() => captcha.reset(null)).not.toThrow();
    // No widget 3 was ever rendered: destroy finds no pending run and no vendor, and quietly ends.
    expect(() => captcha.destroy(3)).not.toThrow();
  });

  it('without a key: a warning and a null id; the vendor is not asked', () => {
    const { vendor, captcha } = setUp({ key: '' });
    // The script is checked before the key, so the fake vendor must be present for the key warning
    // to be reached.
    expect(captcha.render(document.createElement('div'))).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      '[SmartCaptchaService] smartCaptchaClientKey не задан — пропускаем проверку',
    );
    expect(vendor.options.size).toBe(0);
  });

  it('execute with a null id resolves "" without touching the vendor', async () => {
    const { vendor, captcha } = setUp();
    await expect(captcha.execute(null)).resolves.toBe('');
    expect(vendor.calls).toEqual([]);
  });

  it('execute resets, starts the check and yields the token of the callback', async () => {
    const { vendor, captcha } = setUp();
    const id = captcha.render(document.createElement('div'))!;
    const token = captcha.execute(id);
    // The calls are visible before any await, since a promise's executor runs at once. Reset comes
    // first so that each run starts from a fresh widget.
    expect(vendor.calls).toEqual([`reset ${id}`, `execute ${id}`]);
    vendor.options.get(id)!.callback('tok-1');
    await expect(token).resolves.toBe('tok-1');
  });

  it('the error callback yields ""', async () => {
    const { vendor, captcha } = setUp();
    const id = captcha.render(document.createElement('div'))!;
    const token = captcha.execute(id);
    vendor.options.get(id)!['error-callback']();
    await expect(token).resolves.toBe('');
  });

  it('a later execute on the same widget replaces the earlier completion', async () => {
    const { vendor, captcha } = setUp();
    const id = captcha.render(document.createElement('div'))!;
    // This promise never settles: the second execute forgets the first run without resolving it,
    // so a caller must not wait on a replaced run.
    void captcha.execute(id);
    const second = captcha.execute(id);
    vendor.options.get(id)!.callback('tok-2');
    await expect(second).resolves.toBe('tok-2');
  });

  describe('a challenge closed without solving', () => {
    it('settles the pending run with null, so the page returns to idle', async () => {
      vi.useFakeTimers();
      const { vendor, captcha } = setUp();
      const id = captcha.render(document.createElement('div'))!;
      const token = captcha.execute(id);
      // Closing does not settle the run at once; it starts a grace period of 1000 ms, which the
      // next line lets pass.
      vendor.hidden.get(id)!();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(token).resolves.toBeNull();
    });

    it('a token that arrives right after the challenge closes still wins', async () => {
      vi.useFakeTimers();
      const { vendor, captcha } = setUp();
      const id = captcha.render(document.createElement('div'))!;
      const token = captcha.execute(id);
      vendor.hidden.get(id)!();
      // The token settles and removes the run inside the grace period, so the timer later finds no
      // run of its own to abandon.
      vendor.options.get(id)!.callback('tok-late');
      await vi.advanceTimersByTimeAsync(1000);
      await expect(token).resolves.toBe('tok-late');
    });

    it('does not abandon a newer run started after the close', async () => {
      vi.useFakeTimers();
      const { vendor, captcha } = setUp();
      const id = captcha.render(document.createElement('div'))!;
      const first = captcha.execute(id);
      vendor.hidden.get(id)!();
      await vi.advanceTimersByTimeAsync(1000);
      await expect(first).resolves.toBeNull();
      // The first run has already ended with null. The second gets its own close and its own token
      // within the grace period, so the token wins again.
      const second = captcha.execute(id);
      vendor.hidden.get(id)!();
      vendor.options.get(id)!.callback('tok-3');
      await vi.advanceTimersByTimeAsync(1000);
      await expect(second).resolves.toBe('tok-3');
    });
  });

  describe('a run that can never end', () => {
    it('a run the vendor never answers settles with no token after 60 s', async () => {
      vi.useFakeTimers();
      const { captcha } = setUp();
      const id = captcha.render(document.createElement('div'))!;
      let settled: string | null | undefined;
      // Undefined means still pending here, which keeps it apart from null, the value of an
      // abandoned run.
      void captcha.execute(id).then((token) => (settled = token));
      await vi.advanceTimersByTimeAsync(59_000);
      expect(settled).toBeUndefined();
      // 59 s and 1 s reach the limit of 60 s exactly.
      await vi.advanceTimersByTimeAsync(1_000);
      expect(settled).toBeNull();
    });

    it('a token in time clears the limit, and the limit of a replaced run ends nothing', async () => {
      vi.useFakeTimers();
      const { vendor, captcha } = setUp();
      const id = captcha.render(document.createElement('div'))!;
      const first = captcha.execute(id);
      vendor.options.get(id)!.callback('tok-1');
      await expect(first).resolves.toBe('tok-1');
      // This second run would reach its limit at 60 s. The third replaces it at 30 s and the clock
      // then goes on to 70 s, past the second's limit but short of the third's at 90 s, so the
      // third is still open to take its token.
      void captcha.execute(id);
      await vi.advanceTimersByTimeAsync(30_000);
      const third = captcha.execute(id);
      await vi.advanceTimersByTimeAsync(40_000);
      vendor.options.get(id)!.callback('tok-3');
      await expect(third).resolves.toBe('tok-3');
      // No timer may outlive its run: settling and replacing both clear the limit.
      expect(vi.getTimerCount()).toBe(0);
    });

    it('a vendor render that throws counts as a missing script', async () => {
      const { vendor, captcha } = setUp();
      vendor.render = () => {
        throw new Error('vendor failed');
      };
      const id = captcha.render(document.createElement('div'));
      expect(id).toBeNull();
      expect(warn).toHaveBeenCalledWith(
        '[SmartCaptchaService] smartCaptcha не загружен — пропускаем проверку',
      );
      // The null id from the failed render can go straight into execute, so callers need no branch
      // of their own.
      await expect(captcha.execute(id)).resolves.toBe('');
    });
  });

  it('destroy forgets the pending run and destroys the widget', () => {
    const { vendor, captcha } = setUp();
    const id = captcha.render(document.createElement('div'))!;
    void captcha.execute(id);
    captcha.destroy(id);
    expect(vendor.calls).toContain(`destroy ${id}`);
    // Destroy drops the pending run first, so a late callback finds nothing to settle and the
    // token is ignored.
    expect(() => vendor.options.get(id)!.callback('tok-after')).not.toThrow();
  });
});
