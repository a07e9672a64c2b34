/*
 * Checks the page where a master ticks, renames and removes specializations, calling the
 * component's methods directly instead of clicking through the template. Dialogs, toasts and the
 * busy notice are stubs; requests go to Angular's fake backend and are answered by hand. Renames
 * are sent on their own and leave the page's unsaved state alone, while ticks and removals wait
 * for a save.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TuiDialogService, provideTaiga } from '@taiga-ui/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Observable, Subject } from 'rxjs';
import { MasterSpecializationsSettingsPage } from './master-specializations-settings-page';

/**
 * The members the tests call. The component is cast to this shape through unknown, so the compiler
 * does not notice when the two drift apart.
 */
interface PageFace {
  renameControl: { setValue(v: string): void };
  openRenameDialog(name: string): void;
  renameCustomSpec(dialog: { complete(): void }): void;
  toggleSpec(name: string, ticked: boolean): void;
  removeCustomSpec(name: string): void;
  save(): void;
  dirty(): boolean;
  renameSpecError(): string;
  canDeactivate(): unknown;
}

/**
 * Opens the page with the given names already saved. The dialog stub never emits, so a test sees a
 * dialog close only through the fake it passes in itself.
 */
async function setUp(saved: string[] = ['Маникюр', 'Визажист']) {
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: TuiDialogService, useValue: { open: () => new Subject<void>() } },
      { provide: TuiToastService, useValue: { open: () => new Subject<void>() } },
      { provide: TuiNotificationMiddleService, useValue: { open: () => new Observable() } },
    ],
  });
  const fixture = TestBed.createComponent(MasterSpecializationsSettingsPage);
  const http = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  // Loading and saving use the same URL; answering the load here means that a later match on it
  // can only be a save.
  http.expectOne('/api/master/specializations').flush({ specializations: saved });
  await fixture.whenStable();
  const page = fixture.componentInstance as unknown as PageFace;
  // Follows the order of real use: opening sets which name is being renamed, then the new text is
  // entered and submitted. The returned fake records whether the page closed the dialog.
  const rename = (from: string, to: string) => {
    const dialog = { complete: vi.fn() };
    page.openRenameDialog(from);
    page.renameControl.setValue(to);
    page.renameCustomSpec(dialog);
    return dialog;
  };
  return { page, http, rename };
}

describe('MasterSpecializationsSettingsPage', () => {
  describe('rename', () => {
    it('the same text closes the dialog without a request', async () => {
      const { http, rename } = await setUp();
      // Blanks around the name do not make it a new one.
      const dialog = rename('Визажист', ' Визажист ');
      expect(dialog.complete).toHaveBeenCalled();
      http.expectNone('/api/master/specializations/rename');
    });

    it('a change of letter case only is sent', async () => {
      const { http, rename } = await setUp();
      // The check for "same text" respects letter case, so this is a real rename and both
      // spellings are sent.
      rename('Визажист', 'ВИЗАЖИСТ');
      expect(http.expectOne('/api/master/specializations/rename').request.body).toEqual({
        oldName: 'Визажист',
        newName: 'ВИЗАЖИСТ',
      });
    });

    it('a 409 is said in the dialog, which stays open', async () => {
      const { page, http, rename } = await setUp();
      const dialog = rename('Визажист', 'Стилист');
      http
        .expectOne('/api/master/specializations/rename')
        .flush({ error: 'specialization_exists' }, { status: 409, statusText: 'Conflict' });
      // The message comes from the error code in the answer's body, and the dialog has to stay
      // open for it to be seen.
      expect(page.renameSpecError()).toBe('Такая специализация уже существует');
      expect(dialog.complete).not.toHaveBeenCalled();
    });

    it('a rename leaves the page as clean as it was', async () => {
      const { page, http, rename } = await setUp();
      rename('Визажист', 'Стилист');
      // An empty answer is enough: the page puts the new name in place by itself, without counting
      // it as an unsaved change.
      http.expectOne('/api/master/specializations/rename').flush(null);
      expect(page.dirty()).toBe(false);
    });
  });

  it('unticking everything hides the save but still asks before leaving', async () => {
    const { page, http } = await setUp();
    page.toggleSpec('Маникюр', false);
    page.removeCustomSpec('Визажист');
    expect(page.dirty()).toBe(true);
    page.save();
    // An empty selection is not sent, even when save is called directly.
    http.expectNone('/api/master/specializations');
    // Anything but a plain true means that leaving is not simply let through; the edits still
    // count although they cannot be saved.
    expect(page.canDeactivate()).not.toBe(true);
  });

  it('sends kept names in their saved order, then new ticks in the order ticked', async () => {
    const { page, http } = await setUp(['Визажист', 'Маникюр', 'Массаж']);
    // Unticking drops the name from its second place, leaving "Визажист", "Массаж". The next tick
    // appends "Психология", and ticking "Маникюр" again puts it last: it does not get its old
    // place back.
    page.toggleSpec('Маникюр', false);
    page.toggleSpec('Психология', true);
    page.toggleSpec('Маникюр', true);
    page.save();
    expect(http.expectOne('/api/master/specializations').request.body).toEqual({
      specializations: ['Визажист', 'Массаж', 'Психология', 'Маникюр'],
    });
  });
});
