/*
 * Drives the profile page through its real template, with a signed-in user seeded in fake storage
 * and the backend, toasts and busy notice replaced. The tests type into the bio and link fields,
 * count and click the save buttons, and answer the requests by hand. Together they pin when a
 * field counts as changed, what a save sends, and how a newer user record mixes with text being
 * edited. After typing or answering a request, a test has to settle the page before it reads the
 * DOM.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTaiga } from '@taiga-ui/core';
import { TuiNotificationMiddleService } from '@taiga-ui/kit/components/notification-middle';
import { TuiToastService } from '@taiga-ui/kit/components/toast';
import { Observable, Subject } from 'rxjs';
import { AuthService } from '../../core/session/auth-service';
import { LOCAL_STORAGE, SESSION_STORAGE } from '../../core/storage/browser-storage';
import { FakeStorage } from '../../core/testing/fake-storage';
import { sampleUser } from '../../core/testing/sample-user';
import { MasterProfilePage } from './master-profile-page';

const VK = 'https://vk.com/anna';

/** Replaces a field's whole text, as typing over it does. */
function setText(field: HTMLInputElement | HTMLTextAreaElement, text: string): void {
  // Assigning the value in code fires no event, and the form control listens for "input"; without
  // the dispatch it would keep its old text.
  field.value = text;
  field.dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Builds the page for a master whose stored bio and link are known, and hands back lookups that
 * query the DOM anew at each call, since buttons come and go. The session has to be in storage
 * before the page is created, because the fields are filled from that record.
 */
async function setUp() {
  const local = new FakeStorage();
  local.setItem('token', 'T');
  local.setItem('user', JSON.stringify(sampleUser({ bio: 'Стаж 7 лет', vkUrl: VK })));
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: LOCAL_STORAGE, useValue: local },
      { provide: SESSION_STORAGE, useValue: new FakeStorage() },
      {
        provide: TuiToastService,
        useValue: {
          // Records the text in place of showing a toast. The returned subject never emits, so
          // nothing happens to the toast afterwards.
          open: (text: unknown) => {
            toasts.push(String(text));
            return new Subject<void>();
          },
        },
      },
      {
        provide: TuiNotificationMiddleService,
        useValue: { open: () => new Observable<never>() },
      },
    ],
  });
  const fixture = TestBed.createComponent(MasterProfilePage);
  const http = TestBed.inject(HttpTestingController);
  fixture.detectChanges();
  await fixture.whenStable();
  // The page asks for its specializations on start; the test answers here so that this request is
  // out of the way of those the tests look for.
  http.expectOne('/api/master/specializations').flush({ specializations: ['Маникюр'] });
  const element = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const bio = () => element.querySelector('textarea') as HTMLTextAreaElement;
  const vk = () =>
    element.querySelector('input[aria-label="Ссылка на профиль ВКонтакте"]') as HTMLInputElement;
  // Both fields' buttons carry the same caption, so the number found tells how many fields count
  // as changed.
  const saveButtons = () =>
    [...element.querySelectorAll('button')].filter((b) => b.textContent?.trim() === 'Сохранить');
  await settle();
  return { fixture, http, element, bio, vk, saveButtons, settle, toasts };
}

describe('MasterProfilePage', () => {
  describe('the save buttons', () => {
    const cases: {
      name: string;
      bio?: string;
      vk?: string;
      shown: number;
      enabled: boolean;
    }[] = [
      { name: 'nothing changed: none', shown: 0, enabled: false },
      {
        name: 'only the bio changed: its button only',
        bio: 'Новый текст',
        shown: 1,
        enabled: true,
      },
      {
        name: 'both changed: two buttons',
        bio: 'Новый',
        vk: 'vk.com/new',
        shown: 2,
        enabled: true,
      },
      {
        name: 'an invalid link disables both',
        bio: 'Новый',
        vk: 'ok.ru/x',
        shown: 2,
        enabled: false,
      },
      { name: 'a blank at the link’s end fails', vk: `${VK} `, shown: 1, enabled: false },
      { name: 'an emptied link is valid', vk: '', shown: 1, enabled: true },
      {
        name: 'a link of 501 characters',
        vk: `https://vk.com/${'a'.repeat(486)}`,
        shown: 1,
        enabled: false,
      },
      { name: 'a bio of 1001 characters', bio: 'я'.repeat(1001), shown: 1, enabled: false },
    ];
    for (const { name, bio, vk, shown, enabled } of cases) {
      it(name, async () => {
        const env = await setUp();
        // Compares with undefined because an empty string is a real input here: it is the emptied
        // link.
        if (bio !== undefined) setText(env.bio(), bio);
        if (vk !== undefined) setText(env.vk(), vk);
        await env.settle();
        const buttons = env.saveButtons();
        expect(buttons).toHaveLength(shown);
        for (const button of buttons) {
          expect(button.disabled).toBe(!enabled);
        }
      });
    }
  });

  it('a field typed back to its saved text is unchanged: no button, no question', async () => {
    const env = await setUp();
    setText(env.bio(), 'Стаж 8 лет');
    setText(env.vk(), 'https://vk.com/ann');
    await env.settle();
    expect(env.saveButtons()).toHaveLength(2);
    // Typing the saved texts back has to clear the change: it is judged by comparing texts, not by
    // whether the field was ever touched.
    setText(env.bio(), 'Стаж 7 лет');
    setText(env.vk(), VK);
    await env.settle();
    expect(env.saveButtons()).toHaveLength(0);
    expect(env.fixture.componentInstance.canDeactivate()).toBe(true);
  });

  it('after a save, its text is the one a field counts changes from', async () => {
    const env = await setUp();
    setText(env.bio(), 'Маникюр');
    await env.settle();
    env.saveButtons()[0].click();
    env.http.expectOne('/api/master/profile').flush({});
    // This request exists only once the save above has been answered, so the two must be flushed
    // in this order.
    env.http.expectOne('/api/auth/me').flush(sampleUser({ bio: 'Маникюр', vkUrl: VK }));
    await env.settle();
    // The text from before the save now counts as a change, because the saved text has moved on to
    // "Маникюр".
    setText(env.bio(), 'Стаж 7 лет');
    await env.settle();
    expect(env.saveButtons()).toHaveLength(1);
    setText(env.bio(), 'Маникюр');
    await env.settle();
    expect(env.saveButtons()).toHaveLength(0);
  });

  it('the bio’s button saves both fields, trimmed, then re-reads the user', async () => {
    const env = await setUp();
    setText(env.bio(), '  Маникюр и дизайн  ');
    await env.settle();
    env.saveButtons()[0].click();
    const save = env.http.expectOne('/api/master/profile');
    // The link goes along although only the bio was edited: one request carries both fields.
    expect(save.request.body).toEqual({ bio: 'Маникюр и дизайн', vkUrl: VK });
    save.flush({});
    await env.settle();
    expect(env.toasts).toEqual(['Сохранено']);
    // Checked before the user is read again: the button goes as soon as the save is answered, even
    // though the field still holds its outer blanks.
    expect(env.saveButtons()).toHaveLength(0);
    env.http.expectOne('/api/auth/me').flush(sampleUser({ bio: 'Маникюр и дизайн', vkUrl: VK }));
    await env.settle();
    // The text stays as typed; only its stored form is trimmed.
    expect(env.bio().value).toBe('  Маникюр и дизайн  ');
  });

  it('a newer user record fills a field the master has not changed, never one being edited', async () => {
    const env = await setUp();
    setText(env.bio(), 'Мой черновик');
    await env.settle();
    // Stands for a record that arrives while the master is typing, with both fields different from
    // what the page was filled with.
    TestBed.inject(AuthService).setUser(
      sampleUser({ bio: 'С другого устройства', vkUrl: 'https://vk.com/newer' }),
    );
    await env.settle();
    expect(env.bio().value).toBe('Мой черновик');
    expect(env.vk().value).toBe('https://vk.com/newer');
    // One button is left, the bio's: the link took over the newer text and so counts as unchanged.
    // The save then sends the draft together with the newer link, not the link the page started
    // with.
    env.saveButtons()[0].click();
    expect(env.http.expectOne('/api/master/profile').request.body).toEqual({
      bio: 'Мой черновик',
      vkUrl: 'https://vk.com/newer',
    });
  });

  it('a failed save keeps the fields changed', async () => {
    const env = await setUp();
    setText(env.bio(), 'Текст');
    await env.settle();
    env.saveButtons()[0].click();
    // The save itself fails, so the user is not read again and the saved texts stay as they were.
    env.http.expectOne('/api/master/profile').flush(null, { status: 500, statusText: 'x' });
    await env.settle();
    expect(env.toasts).toEqual(['Не удалось сохранить. Попробуйте ещё раз']);
    expect(env.saveButtons()).toHaveLength(1);
    // An enabled button means that the same text can be sent again without further typing.
    expect(env.saveButtons()[0].disabled).toBe(false);
  });
});
