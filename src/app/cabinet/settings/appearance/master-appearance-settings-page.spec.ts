/*
 * Runs the appearance page with the real theme and auth services over fake storage and a mocked
 * HTTP backend. `open` fills the storage before the page is created, because the page takes its
 * starting look in its field initializers. Cases then choose a look, answer the PUT by hand and
 * compare the page's signals with the theme, the user record and the storage. Toasts and the leave
 * question are stubs that answer synchronously, so most steps need no waiting.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTaiga } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { AuthService } from '../../../core/session/auth-service';
import { LOCAL_STORAGE } from '../../../core/storage/browser-storage';
import { FakeStorage } from '../../../core/testing/fake-storage';
import { sampleUser } from '../../../core/testing/sample-user';
import { ThemeService } from '../../../core/theme/theme-service';
import { UnsavedChangesService } from '../../shared/unsaved-changes-service';
import { MasterAppearanceSettingsPage } from './master-appearance-settings-page';

const APPEARANCE = '/api/master/appearance';

describe('MasterAppearanceSettingsPage', () => {
  // `leave` is the answer the unsaved changes question will give.
  function open(stored: { themePalette?: string; themeMode?: string } = {}, leave = true) {
    const storage = new FakeStorage();
    storage.setItem('token', 't');
    // The cast lets a case store values outside the theme types, such as "neon".
    storage.setItem('user', JSON.stringify(sampleUser(stored as never)));
    // The device copy gets the same values as the user record, or "warm" and "auto" when the case
    // names none.
    storage.setItem('theme_palette', stored.themePalette ?? 'warm');
    storage.setItem('theme_mode', stored.themeMode ?? 'auto');
    const toasts = { open: vi.fn(() => of(undefined)) };
    const confirm = vi.fn(() => of(leave));
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: LOCAL_STORAGE, useValue: storage },
        { provide: TuiToastService, useValue: toasts },
        { provide: UnsavedChangesService, useValue: { confirm } },
      ],
    });
    const page = TestBed.createComponent(MasterAppearanceSettingsPage).componentInstance;
    return {
      page,
      storage,
      toasts,
      confirm,
      theme: TestBed.inject(ThemeService),
      auth: TestBed.inject(AuthService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  it('starts from the user record and previews nothing at creation', () => {
    const { page, theme } = open({ themePalette: 'sage', themeMode: 'dark' });
    expect(page.selectedPalette()).toBe('sage');
    expect(page.modeIndex()).toBe(1);
    expect(page.dirty()).toBe(false);
    expect(theme.palette()).toBe('sage');
  });

  it('falls back to what the device shows for an unknown palette or mode in the record', () => {
    // The record's "neon" and "dusk" fail the type guards, so the page takes what `ThemeService`
    // reports, here "warm" and "auto".
    const { page } = open({ themePalette: 'neon', themeMode: 'dusk' });
    expect(page.savedPalette()).toBe('warm');
    expect(page.savedMode()).toBe('auto');
  });

  describe('the mode segments', () => {
    const cases: [index: number, mode: string][] = [
      [0, 'light'],
      [1, 'dark'],
      [2, 'auto'],
    ];
    for (const [index, mode] of cases) {
      it(`segment ${index} previews and sends "${mode}"`, () => {
        // The starting mode must differ from the one tested, or the page would be clean and `save`
        // would return without a request. Segment 2 therefore starts from "light", the others from
        // "auto".
        const { page, theme, http } = open({
          themePalette: 'rose',
          themeMode: index === 2 ? 'light' : 'auto',
        });
        page.previewMode(index);
        expect(theme.mode()).toBe(mode);
        page.save();
        expect(http.expectOne({ method: 'PUT', url: APPEARANCE }).request.body).toEqual({
          palette: 'rose',
          mode,
        });
      });
    }
  });

  it('choosing the saved palette again leaves the page clean', () => {
    const { page, theme } = open();
    page.selectPalette('magenta');
    expect(theme.palette()).toBe('magenta');
    expect(page.dirty()).toBe(true);
    page.selectPalette('warm');
    expect(page.dirty()).toBe(false);
    // A clean page answers with a plain `true`, not an observable, so no question can be asked.
    expect(page.canDeactivate()).toBe(true);
  });

  it('a save stores the look on the device and in the user record', () => {
    const { page, http, storage, auth, toasts } = open();
    page.selectPalette('sage');
    page.previewMode(1);
    page.save();
    // The second call returns early because `saving()` is already true; `expectOne` below would
    // fail on two requests.
    page.save();
    expect(page.saving()).toBe(true);
    http.expectOne({ method: 'PUT', url: APPEARANCE }).flush({});
    expect(page.dirty()).toBe(false);
    expect(page.saving()).toBe(false);
    expect(auth.user()).toMatchObject({ themePalette: 'sage', themeMode: 'dark' });
    expect(storage.getItem('theme_palette')).toBe('sage');
    expect(storage.getItem('theme_mode')).toBe('dark');
    expect(toasts.open).toHaveBeenCalledWith('Тема сохранена', expect.anything());
  });

  it('a failed save keeps the preview and the page dirty; leaving then brings the stored look back', () => {
    const { page, http, theme, toasts, confirm } = open();
    page.selectPalette('rose');
    page.save();
    // The saved signals change only on success, so the page still differs from them and stays
    // dirty.
    http.expectOne(APPEARANCE).flush({}, { status: 500, statusText: 'Error' });
    expect(toasts.open).toHaveBeenCalledWith('Не удалось сохранить тему', {
      appearance: 'negative',
      data: '@tui.x',
    });
    expect(theme.palette()).toBe('rose');
    expect(page.dirty()).toBe(true);
    const answer = page.canDeactivate() as Observable<boolean>;
    // Building the answer asks nothing: `defer` calls `confirm` on subscription.
    expect(confirm).not.toHaveBeenCalled();
    let left = false;
    answer.subscribe((value) => (left = value));
    expect(left).toBe(true);
    // The failed save left the stored look alone, so the revert lands on "warm".
    expect(theme.palette()).toBe('warm');
  });

  it('declining to leave keeps the preview', () => {
    const { page, theme } = open({}, false);
    page.previewMode(1);
    // Starts as `true` so that the check fails if the answer never arrives.
    let left = true;
    (page.canDeactivate() as Observable<boolean>).subscribe((value) => (left = value));
    expect(left).toBe(false);
    expect(theme.mode()).toBe('dark');
  });
});
