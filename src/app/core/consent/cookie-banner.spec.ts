/*
 * Renders the cookie banner with fake storage and a chosen display mode, then clicks its buttons
 * by label and checks the stored record and the request. The banner is visible only in a tab
 * without a stored choice, so the tests cover its disappearance after a choice and the two cases
 * where it never shows. The settings dialog is replaced at the Taiga dialog service, which answers
 * with a ready choice.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TuiDialogService, provideTaiga } from '@taiga-ui/core';
import { of } from 'rxjs';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { CookieBanner } from './cookie-banner';
import { FakeStorage } from '../testing/fake-storage';
import { STANDALONE_DISPLAY } from '../pwa/standalone-display';

/**
 * Both options must be in place before the component is created: it reads the display mode once
 * into `hidden`, and the consent service reads storage at construction.
 */
function setUp(options: { standalone?: boolean; stored?: string } = {}) {
  const storage = new FakeStorage();
  if (options.stored) storage.setItem('velmora_consent', options.stored);
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: storage },
      { provide: STANDALONE_DISPLAY, useValue: () => options.standalone ?? false },
    ],
  });
  const fixture = TestBed.createComponent(CookieBanner);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Gives `undefined` when no button has that label, so a renamed label fails at the click.
  const button = (label: string) =>
    [...element.querySelectorAll('button')].find((b) => b.textContent?.trim() === label);
  return { fixture, element, button, storage, http: TestBed.inject(HttpTestingController) };
}

describe('CookieBanner', () => {
  it('asks while no choice is stored, links the privacy policy, and goes on a choice', () => {
    const { fixture, element, button, storage, http } = setUp();
    expect(element.textContent).toContain('Мы используем cookie для работы сервиса');
    expect(element.querySelector('a')?.getAttribute('href')).toBe('/legal/privacy');
    expect(element.querySelector('a')?.textContent).toBe('Политике конфиденциальности');
    button('Только необходимые')!.click();
    fixture.detectChanges();
    // Saving sets the consent signal, `showBanner` turns false, and the change detection above
    // takes the notification out of the page.
    expect(element.querySelector('[tuiNotification]')).toBeNull();
    expect(JSON.parse(storage.getItem('velmora_consent')!).analytics).toBe(false);
    http.expectOne('/api/consent');
  });

  it('"Настроить" opens the dialog on the first tap, its code loaded then, and saves the choice', async () => {
    const { button, storage, http } = setUp();
    // The observable emits at once, as if the visitor had confirmed the dialog with analytics on.
    const open = vi
      .spyOn(TestBed.inject(TuiDialogService), 'open')
      .mockReturnValue(of({ analytics: true, marketing: false }));
    button('Настроить')!.click();
    // The click starts a dynamic import, so the dialog opens only after that promise resolves, not
    // within the click.
    await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
    // With nothing stored, both switches are handed over as off.
    expect(open.mock.calls[0][1]).toMatchObject({
      label: 'Настройка cookie',
      data: { analytics: false, marketing: false },
    });
    expect(JSON.parse(storage.getItem('velmora_consent')!)).toMatchObject({
      analytics: true,
      marketing: false,
    });
    http.expectOne('/api/consent');
  });

  // The first case is hidden by its record, which needs only a matching version to count. The
  // second has no record, so the display mode alone must hide the banner.
  const hidden: { name: string; standalone?: boolean; stored?: string }[] = [
    {
      name: 'a stored choice',
      stored: JSON.stringify({ necessary: true, analytics: false, marketing: false, version: 1 }),
    },
    { name: 'an installed app without a choice', standalone: true },
  ];
  for (const c of hidden) {
    it(`never shows with ${c.name}`, () => {
      const { element } = setUp(c);
      expect(element.querySelector('[tuiNotification]')).toBeNull();
    });
  }
});
