/*
 * Checks the profile step: prefilled names, the length rule, and the order of photo upload and
 * profile save. Tests call `open` with the user they need, because the page reads that record once
 * when it is created. Photos go in through `pick`, which returns when the preview shows the file.
 * Requests are answered by hand, so a test can look at the state between the upload and the save.
 */
import { ProfileSetupPage } from './profile-setup-page';
import { leave, setUpPage, testUser, typeInto, type PageSetUp } from './account-page-testing';

describe('ProfileSetupPage', () => {
  let t: PageSetUp<ProfileSetupPage>;
  const first = () => t.element.querySelector<HTMLInputElement>('#profile-first-name');
  const last = () => t.element.querySelector<HTMLInputElement>('#profile-last-name');
  const submitButton = () => t.element.querySelector<HTMLButtonElement>('button[type="submit"]')!;
  // The content differs while the file name stays the same, so a test can tell by the text which
  // photo was sent.
  const photo = (name: string) => new File([name], 'avatar.webp', { type: 'image/webp' });
  /** Picks a photo and waits until the page shows it: reading the file takes its own time. */
  const pick = async (file: File) => {
    // The method is protected, so the cast lets the test call it without going through the picker
    // component.
    (t.page as unknown as { keepPickedPhoto(f: File): void }).keepPickedPhoto(file);
    const shown = `data:${file.type};base64,${btoa(await file.text())}`;
    // A busy machine can take longer than the default second to read the file.
    await vi.waitFor(
      async () => {
        // The preview changes when the file reader reports its load, so each attempt has to render
        // again before it reads the image.
        await t.settle();
        expect(t.element.querySelector('img')?.getAttribute('src')).toBe(shown);
      },
      { timeout: 5000 },
    );
  };

  async function open(user = testUser()) {
    t = await setUpPage(ProfileSetupPage, { user });
  }

  it('prefilled names enable the button at once; the zone starts at Moscow whatever is stored', async () => {
    // The stored zone differs from the default on purpose: the request below must carry
    // Europe/Moscow and not Asia/Omsk.
    await open(testUser({ firstName: 'Анна', lastName: 'Ли', timeZoneId: 'Asia/Omsk' }));
    expect(submitButton().disabled).toBe(false);
    expect(t.element.querySelector<HTMLInputElement>('#profile-timezone')?.value).toBe(
      'UTC+3  Москва',
    );
    submitButton().click();
    const request = t.http.expectOne('/api/auth/setup-profile');
    expect(request.request.body).toEqual({
      firstName: 'Анна',
      lastName: 'Ли',
      timeZoneId: 'Europe/Moscow',
    });
    request.flush({ token: 'tok-2', user: testUser({ isProfileComplete: true }) });
    await t.settle();
    expect(t.router.navigateByUrl).toHaveBeenCalledWith('/master');
    t.http.expectNone('/api/auth/upload-avatar');
  });

  it('a one-character name keeps the button off and shows its message once left', async () => {
    await open();
    // One character is below the minimum of 2, while the two-letter last name passes, so the first
    // name alone holds the button back.
    typeInto(first(), 'А');
    typeInto(last(), 'Ли');
    await t.settle();
    expect(submitButton().disabled).toBe(true);
    expect(t.element.querySelector('.field-error')).toBeNull();
    leave(first());
    await t.settle();
    expect(t.element.querySelector('.field-error')?.textContent?.trim()).toBe(
      'Введите имя (минимум 2 символа)',
    );
  });

  it('two blanks pass the length rule and are sent as typed', async () => {
    await open();
    // The required rule rejects an empty string but not blanks, and two blanks have length 2, so
    // both rules pass.
    typeInto(first(), '  ');
    typeInto(last(), '  ');
    await t.settle();
    submitButton().click();
    expect(t.http.expectOne('/api/auth/setup-profile').request.body).toMatchObject({
      firstName: '  ',
      lastName: '  ',
    });
  });

  describe('with a photo', () => {
    beforeEach(async () => {
      await open(testUser({ firstName: 'Анна', lastName: 'Ли', avatarUrl: '/uploads/old.webp' }));
    });

    it('shows the last picked photo and uploads only it, before the profile', async () => {
      expect(t.element.querySelector('img')?.getAttribute('src')).toBe('/uploads/old.webp');
      await pick(photo('first'));
      const second = photo('second');
      await pick(second);
      expect(t.element.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/webp/);
      submitButton().click();
      submitButton().click();
      // With the upload still unanswered no profile request may exist, and the second click must
      // not have started another upload.
      t.http.expectNone('/api/auth/setup-profile');
      const upload = t.http.expectOne('/api/auth/upload-avatar');
      const form = upload.request.body as FormData;
      const sent = form.get('avatar') as File;
      expect(sent.name).toBe('avatar.webp');
      // The text proves that the second photo was sent; the file name would be the same for
      // either.
      expect(await sent.text()).toBe('second');
      upload.flush({ avatarUrl: '/uploads/new.webp' });
      t.http.expectOne('/api/auth/setup-profile').flush({ token: 't', user: testUser() });
      await t.settle();
      expect(t.router.navigateByUrl).toHaveBeenCalledWith('/master');
    });

    it('a photo uploaded after the page was left saves no profile', async () => {
      await pick(photo('p'));
      submitButton().click();
      const upload = t.http.expectOne('/api/auth/upload-avatar');
      // Destroying the page does not cancel the upload, so its answer still arrives and the page's
      // own check has to stop the save.
      t.fixture.destroy();
      upload.flush({});
      t.http.expectNone('/api/auth/setup-profile');
      expect(t.router.navigateByUrl).not.toHaveBeenCalled();
    });

    it('a failed upload stops before the profile; a failed save uploads again next time', async () => {
      await pick(photo('p'));
      submitButton().click();
      t.http
        .expectOne('/api/auth/upload-avatar')
        .flush(null, { status: 413, statusText: 'Too large' });
      await t.settle();
      t.http.expectNone('/api/auth/setup-profile');
      expect(t.element.querySelector('.error')?.textContent?.trim()).toBe(
        'Не удалось загрузить фото',
      );
      expect(submitButton().disabled).toBe(false);

      submitButton().click();
      // This time the upload succeeds and the save fails, so the error shown is the server's
      // message.
      t.http.expectOne('/api/auth/upload-avatar').flush({});
      t.http
        .expectOne('/api/auth/setup-profile')
        .flush({ message: 'Имя слишком длинное' }, { status: 400, statusText: 'Bad' });
      await t.settle();
      expect(t.element.querySelector('.error')?.textContent?.trim()).toBe('Имя слишком длинное');

      submitButton().click();
      // The picked file is kept after a successful upload, so a retry begins with the upload
      // again.
      t.http.expectOne('/api/auth/upload-avatar');
    });
  });

  // Fails a test that left a request unmatched, such as an unexpected second upload.
  afterEach(() => t.http.verify());
});
