/*
 * Checks the dark flag handed to the Taiga UI kit: it mirrors ThemeService, ignores the kit's
 * writes, is resolved lazily and leaves nothing in the page's storage. The flag is obtained
 * through TUI_DARK_MODE, as the kit itself would obtain it.
 */
import { isWritableSignal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TUI_DARK_MODE, provideTaiga } from '@taiga-ui/core';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { themeDarkMode } from './theme-dark-mode';
import { ThemeService } from './theme-service';

describe("the kit's dark flag", () => {
  beforeEach(() => {
    // The last test counts entries in the real localStorage, so leftovers from elsewhere must go;
    // the theme itself writes to the fake one.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        { provide: TUI_DARK_MODE, useFactory: themeDarkMode },
        { provide: LOCAL_STORAGE, useValue: new FakeStorage() },
      ],
    });
  });

  it('is true exactly while the theme is dark, whatever the kit writes', () => {
    const theme = TestBed.inject(ThemeService);
    const dark = TestBed.inject(TUI_DARK_MODE);
    expect(isWritableSignal(dark)).toBe(true);
    theme.preview('warm', 'light');
    expect(dark()).toBe(false);
    dark.set(true);
    dark.update(() => true);
    expect(dark()).toBe(false);
    theme.preview('warm', 'dark');
    // The read-only view has to follow the theme as well, not just the flag itself.
    expect([dark(), dark.asReadonly()()]).toEqual([true, true]);
    dark.reset();
    expect(dark()).toBe(true);
  });

  it('leaves the theme uncreated until the flag is first read', () => {
    let created = 0;
    // The override must come before the first inject, because TestBed refuses overrides once its
    // injector exists.
    TestBed.overrideProvider(ThemeService, {
      useFactory: () => {
        created += 1;
        return { theme: () => 'dark' };
      },
    });
    // The kit obtains the flag in its own initializer, before the app's start-up creates the theme.
    const dark = TestBed.inject(TUI_DARK_MODE);
    // Obtaining the flag creates nothing; the first read below runs the computation and creates
    // the service once.
    expect(created).toBe(0);
    expect(dark()).toBe(true);
    expect(created).toBe(1);
  });

  it('leaves no setting of its own in storage', () => {
    const dark = TestBed.inject(TUI_DARK_MODE);
    dark.set(true);
    dark.reset();
    // A theme change after the kit's writes must not leave an entry either.
    TestBed.inject(ThemeService).preview('sage', 'dark');
    expect(localStorage.getItem('tuiDark')).toBeNull();
    expect(localStorage.length).toBe(0);
  });
});
