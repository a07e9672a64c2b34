/*
 * Exercises ThemeService against a fake storage, a controllable system dark setting and an
 * optional phone shell. setUp prepares these, creates the service and runs the pending effects, so
 * each test starts after the first round of effects. Later signal changes reach the shell or
 * request a frame only at the next TestBed.tick. Tests of the browser colour also replace
 * requestAnimationFrame, to decide for themselves when a frame runs.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { NATIVE_THEME, type NativeTheme } from './native-theme';
import { ThemePalettes } from './theme-palette';
import { ThemeService } from './theme-service';

/** A media query whose answer the test changes. */
function fakeDarkQuery(matches: boolean) {
  type Listener = (event: { matches: boolean }) => void;
  // Handed back to the tests, so they can count who is still subscribed.
  const listeners = new Set<Listener>();
  const query = {
    matches,
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  };
  vi.spyOn(window, 'matchMedia').mockReturnValue(query as unknown as MediaQueryList);
  return {
    listeners,
    change(dark: boolean) {
      // The property is updated before the listeners run, so code reading either the query or the
      // event sees the same answer.
      query.matches = dark;
      listeners.forEach((listener) => listener({ matches: dark }));
    },
  };
}

/**
 * Storage is filled and matchMedia replaced before the service is injected, because it reads both
 * while being created. A test that replaces animation frames must do so before calling this, since
 * the tick below already requests the first one.
 */
function setUp(
  options: { stored?: Record<string, string>; native?: NativeTheme | null; dark?: boolean } = {},
) {
  const storage = new FakeStorage();
  for (const [key, value] of Object.entries(options.stored ?? {})) storage.setItem(key, value);
  const system = fakeDarkQuery(options.dark ?? false);
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: NATIVE_THEME, useValue: options.native ?? null },
    ],
  });
  const theme = TestBed.inject(ThemeService);
  // Effects don't run on injection alone; this flushes the first ones.
  TestBed.tick();
  return { storage, theme, system };
}

// The document outlives each test: a leftover meta element would break the test that expects none,
// and a leftover colour would fill in where an empty one is expected.
afterEach(() => {
  vi.restoreAllMocks();
  document.querySelector('meta[name="theme-color"]')?.remove();
  document.documentElement.style.removeProperty('--tui-background-base');
});

describe('ThemeService', () => {
  describe('stored choice', () => {
    // The last row holds unknown names; palette and mode each fall back to their default instead
    // of failing.
    const cases: { stored: Record<string, string>; palette: string; mode: string }[] = [
      { stored: {}, palette: 'warm', mode: 'auto' },
      { stored: { theme_palette: 'sage', theme_mode: 'dark' }, palette: 'sage', mode: 'dark' },
      { stored: { theme_palette: 'neon', theme_mode: 'dim' }, palette: 'warm', mode: 'auto' },
    ];
    for (const c of cases) {
      it(`starts from ${JSON.stringify(c.stored)} as ${c.palette}/${c.mode}`, () => {
        const { theme } = setUp({ stored: c.stored });
        expect([theme.palette(), theme.mode()]).toEqual([c.palette, c.mode]);
      });
    }

    // The stored "rose" and "dark" must be overwritten, not kept: an empty record means the
    // defaults, not "no change".
    it('a user record without palette and mode stores "warm" and "auto"', () => {
      const { theme, storage } = setUp({ stored: { theme_palette: 'rose', theme_mode: 'dark' } });
      theme.applyFromUser(undefined, null);
      expect([storage.getItem('theme_palette'), storage.getItem('theme_mode')]).toEqual([
        'warm',
        'auto',
      ]);
      theme.applyFromUser('magenta', 'light');
      expect([theme.palette(), theme.theme()]).toEqual(['magenta', 'light']);
      expect(storage.getItem('theme_palette')).toBe('magenta');
    });

    it('revertToSaved puts back the stored choice, not the previewed one', () => {
      const { theme } = setUp({ stored: { theme_palette: 'sage', theme_mode: 'light' } });
      // A preview leaves storage alone, so the saved pair is still there to return to.
      theme.preview('rose', 'dark');
      expect([theme.palette(), theme.theme()]).toEqual(['rose', 'dark']);
      theme.revertToSaved();
      expect([theme.palette(), theme.mode()]).toEqual(['sage', 'light']);
    });

    // The mode turns to "auto" even though "dark" is stored, and the stored palette is still
    // "sage" after both calls.
    it('a public palette is shown for the visit only; an unknown one shows "warm"', () => {
      const { theme, storage } = setUp({ stored: { theme_palette: 'sage', theme_mode: 'dark' } });
      theme.applyPublicPalette('rose');
      expect([theme.palette(), theme.mode()]).toEqual(['rose', 'auto']);
      theme.applyPublicPalette('neon');
      expect(theme.palette()).toBe('warm');
      expect(storage.getItem('theme_palette')).toBe('sage');
    });

    it('reset removes both keys and returns to "warm" and "auto"', () => {
      const { theme, storage } = setUp({ stored: { theme_palette: 'sage', theme_mode: 'dark' } });
      theme.reset();
      expect([theme.palette(), theme.mode()]).toEqual(['warm', 'auto']);
      // Null shows that the keys are gone, not rewritten with the default values.
      expect([storage.getItem('theme_palette'), storage.getItem('theme_mode')]).toEqual([
        null,
        null,
      ]);
    });

    it('a blocked storage never fails outward', () => {
      const { theme, storage } = setUp();
      // Switched on after setUp, which itself needs a working storage to fill.
      storage.failing = true;
      expect(() => theme.persist('rose', 'dark')).not.toThrow();
      expect(() => theme.reset()).not.toThrow();
      // A failed read counts as nothing stored, hence the default.
      expect(theme.readStoredPalette()).toBe('warm');
    });
  });

  describe('following the system', () => {
    it('"auto" follows the system setting as it changes; "light" and "dark" ignore it', () => {
      const { theme, system } = setUp({ dark: true });
      // Dark before any change event, so the setting is also read once at creation.
      expect(theme.theme()).toBe('dark');
      system.change(false);
      expect(theme.theme()).toBe('light');
      theme.preview('warm', 'dark');
      // The system says light while the mode is fixed to dark; the theme must not move.
      system.change(false);
      expect(theme.theme()).toBe('dark');
      theme.preview('warm', 'light');
      system.change(true);
      expect(theme.theme()).toBe('light');
    });
  });

  describe('when the injector that made it is destroyed', () => {
    it('stops following the system and drops the frame it was waiting for', () => {
      // Frames are kept by id so that a cancelled one can be told from one still waiting.
      const frames = new Map<number, FrameRequestCallback>();
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        // The id is the size after insertion: the first frame gets 1, and that same 1 is returned.
        frames.set(frames.size + 1, callback);
        return frames.size;
      });
      vi.spyOn(window, 'cancelAnimationFrame').mockImplementation((id) => frames.delete(id));
      const { system } = setUp();
      expect(system.listeners.size).toBe(1);
      // The tick in setUp has requested one frame, and nothing has run it yet.
      expect(frames.size).toBe(1);

      // Destroys the injector and with it the service, which has to remove its listener and cancel
      // the waiting frame.
      TestBed.resetTestingModule();
      expect(system.listeners.size).toBe(0);
      expect(frames.size).toBe(0);
    });
  });

  describe('browser theme colour', () => {
    it('is read from the document root one frame after a change', () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        frames.push(callback);
        return frames.length;
      });
      const { theme } = setUp();
      // The spaces around the value are deliberate: the expected content has none, so the colour
      // must be trimmed.
      document.documentElement.style.setProperty('--tui-background-base', ' #fbf7f0 ');
      // Taking the frames out of the list before running them means each runs once, and a frame
      // requested meanwhile waits for the next round.
      frames.splice(0).forEach((frame) => frame(0));
      const meta = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      expect(meta()?.content).toBe('#fbf7f0');

      theme.preview('sage', 'dark');
      TestBed.tick();
      document.documentElement.style.setProperty('--tui-background-base', '#1e211a');
      // The tick has only requested a frame, so the old colour still stands although the property
      // has changed. Reading on the next frame gives the styles of the new theme time to apply.
      expect(meta()?.content).toBe('#fbf7f0');
      frames.splice(0).forEach((frame) => frame(0));
      expect(meta()?.content).toBe('#1e211a');
    });

    // No background colour is set here, so the frame finds an empty value and must not create a
    // meta element for it.
    it('an empty colour leaves the meta element alone', () => {
      const frames: FrameRequestCallback[] = [];
      vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
        frames.push(callback);
        return 1;
      });
      setUp();
      frames.splice(0).forEach((frame) => frame(0));
      expect(document.querySelector('meta[name="theme-color"]')).toBeNull();
    });
  });

  describe('phone shell', () => {
    // Mode and theme are reported separately. The system turning dark under "auto" changes the
    // theme alone, so the status bar gets "dark". The following switch to mode "dark" changes the
    // mode but not the resulting theme, so night mode is called and the status bar is not called a
    // third time.
    it('hands on every mode change and every theme change, once each', () => {
      const native = {
        setNightMode: vi.fn(() => Promise.resolve()),
        setStatusBar: vi.fn(() => Promise.resolve()),
      };
      const { theme, system } = setUp({ native });
      expect(native.setNightMode.mock.calls).toEqual([['auto']]);
      expect(native.setStatusBar.mock.calls).toEqual([['light']]);
      system.change(true);
      TestBed.tick();
      theme.preview('rose', 'dark');
      TestBed.tick();
      expect(native.setNightMode.mock.calls).toEqual([['auto'], ['dark']]);
      expect(native.setStatusBar.mock.calls).toEqual([['light'], ['dark']]);
    });

    // Two ways to fail: one call returns a rejected promise, the other throws before returning
    // any. Both have to be absorbed, and the theme still changes.
    it('ignores a failing or missing plugin', () => {
      const native = {
        setNightMode: vi.fn(() => Promise.reject(new Error('not implemented'))),
        setStatusBar: vi.fn((): Promise<unknown> => {
          throw new Error('no plugin');
        }),
      };
      const { theme } = setUp({ native });
      theme.preview('sage', 'dark');
      expect(() => TestBed.tick()).not.toThrow();
      expect(theme.theme()).toBe('dark');
    });

    it('outside the phone app there is no shell to call', () => {
      // setUp isn't used here because it replaces NATIVE_THEME; this test needs the token's own
      // factory to run.
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
      expect(TestBed.inject(NATIVE_THEME)).toBeNull();
    });
  });
});

describe('ThemePalettes', () => {
  it('lists the four palettes in order, each with its swatch', () => {
    // Pins order and labels together, so reordering the list or renaming a palette shows up here.
    expect(ThemePalettes.map((p) => [p.id, p.label])).toEqual([
      ['warm', 'Капучино'],
      ['magenta', 'Маджента'],
      ['sage', 'Шалфей'],
      ['rose', 'Пыльная роза'],
    ]);
    expect(ThemePalettes[0].swatch.background).toBe('#FBF7F0');
  });
});
