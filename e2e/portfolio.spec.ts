/*
 * Drives the master's portfolio pages in a browser and checks both what is shown and what reaches
 * the service. Each test signs in through standIn before opening a page; the same object lists
 * recorded requests, delays answers and makes direct API calls outside the page. Tests rely on the
 * albums an account starts with, so counts such as three or four tiles are preconditions for the
 * later numbers. Changes are usually confirmed twice, first on the page and then from the recorded
 * requests, the stored data or a reload. The drag tests share helpers that move tiles with the
 * mouse and read the visible order back.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandIn } from './fixtures';
import { testPhoto } from './test-image';

/**
 * Builds an in-memory file for a file chooser. The size is used for both sides, so a picture can
 * later be recognised by its natural width.
 */
const png = (name: string, size = 24) => ({
  name,
  mimeType: 'image/png',
  buffer: testPhoto(size, size),
});

/** The album's photo ids as the service holds them. */
async function storedIds(standIn: StandIn, token: string, albumId: string): Promise<string[]> {
  // Asks the API with the account's token instead of reading the page, so the result does not
  // depend on what the grid shows.
  const albums = await (
    await standIn.call('GET', '/api/master/portfolio/albums', undefined, token)
  ).json();
  // Ids keep the order of the answer, which lets callers check the position as well as the
  // presence of a photo. An unknown album id throws here, because find returns undefined.
  return albums
    .find((a: { id: string }) => a.id === albumId)
    .photos.map((p: { id: string }) => p.id);
}

/** The grid's photos in the order they are drawn (the tiles place them by CSS order). */
async function shownCaptions(page: Page): Promise<string[]> {
  // The order of elements in the document may differ from the drawn one, so tiles are sorted by
  // their computed order. Tiles a, b and c with orders 1, 0 and 2 come back as b, a, c. Photos are
  // identified by alt text, so two with the same text cannot be told apart in the result.
  return page.locator('tui-tile').evaluateAll((tiles) =>
    tiles
      .map((tile) => ({
        order: Number(getComputedStyle(tile).order),
        alt: tile.querySelector('img')?.getAttribute('alt') ?? '',
        top: tile.getBoundingClientRect().top,
        left: tile.getBoundingClientRect().left,
      }))
      .sort((a, b) => a.order - b.order)
      .map((t) => t.alt),
  );
}

/** Drags a tile by its handle and rests over another tile past the tiles' 400 ms pause. */
async function dragTile(page: Page, from: Locator, to: Locator): Promise<void> {
  // The press must land on the handle, while the target is the middle of the whole tile.
  const handle = from.locator('[tuiTileHandle]');
  const start = (await handle.boundingBox())!;
  // Both boxes are measured before the mouse goes down, since tiles may shift once the drag
  // starts.
  const target = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // Twelve steps send intermediate move events, so the tile sees a gradual drag and not a single
  // jump.
  await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 12 });
  // Releasing before the pause has passed would drop the tile without a reorder; 600 ms leaves 200
  // ms to spare.
  await page.waitForTimeout(600);
  await page.mouse.up();
}

test.describe('portfolio: albums', () => {
  test('creating an album lands on it; a blank name is refused without a request', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/portfolio');
    await expect(page.getByRole('heading', { name: 'Маникюр' })).toBeVisible();
    await expect(page.getByText('4 фото')).toBeVisible();

    await page.getByRole('button', { name: 'Создать альбом' }).click();
    const dialog = page.getByRole('dialog', { name: 'Новый альбом' });
    // Three spaces are not an empty field, so this checks that the name is trimmed before it is
    // judged.
    await dialog.getByLabel('Название альбома').fill('   ');
    await dialog.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(dialog.getByText('Введите название альбома')).toBeVisible();
    // The message is awaited first, so the count is taken after the form has handled the click.
    expect(await standIn.requests('/api/master/portfolio/albums', 'POST')).toHaveLength(0);

    await dialog.getByLabel('Название альбома').fill('  Свадебный  ');
    // Submits with Enter, where the refused attempt used the button, so both ways of sending are
    // covered.
    await dialog.getByLabel('Название альбома').press('Enter');
    await expect(page).toHaveURL(/\/master\/portfolio\/al-[\w-]+$/);
    await expect(page.getByRole('heading', { name: 'Свадебный' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Добавить фото' })).toBeVisible();
    // The blank attempt sent nothing, so the first recorded POST is the one with the real name.
    // Its body shows that the surrounding spaces were removed.
    const [created] = await standIn.requests('/api/master/portfolio/albums', 'POST');
    expect(created.body).toEqual({ name: 'Свадебный' });
  });

  test('an empty album offers "Добавить фото", which opens the add sheet once', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/portfolio');
    await page.getByRole('button', { name: 'Создать альбом' }).click();
    await page.getByLabel('Название альбома').fill('Ресницы');
    await page.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Ресницы' })).toBeVisible();
    // Returns to the list, because the button under test is on the card of the empty album and not
    // on the album page.
    await page.getByRole('button', { name: 'Назад' }).click();

    const card = page.getByRole('region', { name: 'Ресницы' });
    await expect(card.getByText('Нет фото')).toBeVisible();
    await card.getByRole('button', { name: 'Добавить фото' }).click();
    await expect(page.getByRole('dialog', { name: 'Добавить фото' })).toBeVisible();
    // The address loses the query without a new history entry.
    await expect(page).toHaveURL(/\/master\/portfolio\/al-[\w-]+$/);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: 'Добавить фото' })).toBeHidden();

    // A single step back must reach the list. Had opening the sheet left an extra history entry,
    // this would land on the album again.
    await page.goBack();
    await expect(page).toHaveURL(/\/master\/portfolio$/);
    await page.goForward();
    await expect(page.getByRole('heading', { name: 'Ресницы' })).toBeVisible();
    // A check for absence passes at once, so the pause gives a wrongly reopened sheet time to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog', { name: 'Добавить фото' })).toHaveCount(0);
  });

  test('at ten albums creation is disabled; an 11th the service refuses shows its limit', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-vera');
    await page.goto('/master/portfolio');
    // Waits for the list first, so the disabled state is checked with the albums loaded.
    await expect(page.getByRole('heading', { name: 'Клиенты' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Создать альбом' })).toBeDisabled();

    // The page has seen nine albums; meanwhile the tenth arrives from elsewhere.
    await standIn.call('DELETE', '/api/master/portfolio/albums/al-vera-10', undefined, 'demo-vera');
    // The reload lets the page count nine albums and enable creation again.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Лето' })).toBeVisible();
    // This album is added behind the page's back. The page still counts nine and leaves the button
    // enabled, so the refusal has to come from the service.
    await standIn.call('POST', '/api/master/portfolio/albums', { name: 'Ещё' }, 'demo-vera');
    await page.getByRole('button', { name: 'Создать альбом' }).click();
    await page.getByLabel('Название альбома').fill('Одиннадцатый');
    await page.getByRole('button', { name: 'Создать', exact: true }).click();
    await expect(page.getByText('Достигнут лимит альбомов (10)')).toBeVisible();
    // A refusal must keep the dialog and the typed name, so that the user does not have to enter
    // it again.
    await expect(page.getByRole('dialog', { name: 'Новый альбом' })).toBeVisible();
    await expect(page.getByLabel('Название альбома')).toHaveValue('Одиннадцатый');
  });

  test('renaming keeps the page and updates the card', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/portfolio');
    const card = page.getByRole('region', { name: 'Педикюр' });
    await card.getByRole('button', { name: 'Переименовать альбом' }).click();
    const dialog = page.getByRole('dialog', { name: 'Переименовать альбом' });
    // The field starts with the current name, so an edit begins from it.
    await expect(dialog.getByLabel('Название альбома')).toHaveValue('Педикюр');
    await dialog.getByLabel('Название альбома').fill('Педикюр SPA');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // No reload comes before this check, so the card has to pick up the new name by itself.
    await expect(page.getByRole('heading', { name: 'Педикюр SPA' })).toBeVisible();
    await expect(page).toHaveURL(/\/master\/portfolio$/);
  });

  test('the preview shows the caption, else the album name, with a pager only for several', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/portfolio');
    const manicure = page.getByRole('region', { name: 'Маникюр' });
    // Positions count from zero, so this opens the third photo. It has no caption, and the title
    // falls back to the album name.
    await manicure.getByRole('button', { name: 'Открыть фото' }).nth(2).click();
    const preview = page.locator('tui-preview');
    await expect(preview.locator('tui-preview-title')).toHaveText('Маникюр');
    await expect(preview.locator('tui-preview-pagination')).toBeVisible();
    await preview.getByRole('button', { name: 'Закрыть' }).click();

    const design = page.getByRole('region', { name: 'Педикюр' });
    // A click fails when several elements match, so this also relies on the album showing a single
    // photo. With nothing to page through, the pager is absent.
    await design.getByRole('button', { name: 'Открыть фото' }).click();
    await expect(preview.locator('tui-preview-title')).toHaveText('Классика');
    await expect(preview.locator('tui-preview-pagination')).toHaveCount(0);
  });
});

test.describe('portfolio: an album', () => {
  test('uploads gallery photos in turn, captions one, then clears the caption', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/portfolio/al-sofia-brows');
    await expect(page.locator('tui-tile')).toHaveCount(3);

    await page.getByRole('button', { name: 'Добавить фото' }).click();
    // The wait starts before the click and is awaited after it; otherwise the chooser could open
    // before anyone listens.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    // The two files differ in size, 24 and 32 pixels, so the last tile can be traced to the second
    // file.
    await (await chooser).setFiles([png('a.png'), png('b.png', 32)]);
    await expect(page.locator('tui-tile')).toHaveCount(5);
    const uploads = await standIn.requests(
      '/api/master/portfolio/albums/al-sofia-brows/photos',
      'POST',
    );
    expect(uploads).toHaveLength(2);
    // The first was answered before the second was sent.
    expect(Date.parse(uploads[1].at)).toBeGreaterThanOrEqual(Date.parse(uploads[0].at));

    const newest = page.locator('tui-tile').nth(4);
    // Until the image has loaded its natural width reads 0, so loading is awaited first.
    await expect(newest.locator('img')).toHaveJSProperty('complete', true);
    // A width of 32 means the last tile holds the second file, so the chosen order was kept.
    expect(await newest.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(
      32,
    );

    await newest.getByRole('button', { name: 'Действия с фото' }).click();
    await page.getByRole('button', { name: 'Подпись' }).click();
    const dialog = page.getByRole('dialog', { name: 'Подпись к фото' });
    await dialog.getByLabel('Подпись (видна клиентам)').fill('  Архитектура бровей ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(newest.getByText('Архитектура бровей')).toBeVisible();

    await newest.getByRole('button', { name: 'Действия с фото' }).click();
    await page.getByRole('button', { name: 'Подпись' }).click();
    await expect(dialog.getByLabel('Подпись (видна клиентам)')).toHaveValue('Архитектура бровей');
    // Saving only spaces clears the caption. It is sent as a body without the caption field, not
    // as an empty text.
    await dialog.getByLabel('Подпись (видна клиентам)').fill('   ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    // The dialog closing marks the end of the second save, after which the requests are read.
    await expect(dialog).toBeHidden();
    // With no path given, PUT requests to other addresses would be listed too. The exact
    // comparison therefore also shows that nothing else was changed this way.
    const captions = await standIn.requests(undefined, 'PUT');
    expect(captions.map((r) => r.body)).toEqual([{ caption: 'Архитектура бровей' }, {}]);

    // After a reload the page has to show what was stored and not its own earlier state.
    await page.reload();
    await expect(page.locator('tui-tile')).toHaveCount(5);
    await expect(page.locator('tui-tile').nth(4).locator('.caption')).toHaveCount(0);
  });

  test('a damaged file is refused with the service’s reason; the batch stops there', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/portfolio/al-sofia-brows');
    await page.getByRole('button', { name: 'Добавить фото' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Выбрать из галереи' }).click();
    // The middle file has a PNG name and type but plain text inside, so the refusal depends on its
    // contents. The last one shows whether the batch goes on after a failure.
    await (
      await chooser
    ).setFiles([
      png('ok.png'),
      { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') },
      png('never.png'),
    ]);
    await expect(page.getByText('Файл повреждён или не является изображением')).toBeVisible();
    // Three tiles plus the one good file make four; the photo uploaded before the failure stays.
    await expect(page.locator('tui-tile')).toHaveCount(4);
    // Two requests were sent, for the good and the damaged file, and none for the third.
    expect(
      await standIn.requests('/api/master/portfolio/albums/al-sofia-brows/photos', 'POST'),
    ).toHaveLength(2);
  });

  test('moves a photo to another album; with only one album there is no move', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/portfolio/al-anna-manicure');
    await expect(page.locator('tui-tile')).toHaveCount(4);
    await page.locator('tui-tile').first().getByRole('button', { name: 'Действия с фото' }).click();
    await page.getByRole('button', { name: 'Переместить' }).click();
    await page
      .getByRole('dialog', { name: 'Переместить в альбом' })
      .getByRole('button', { name: 'Дизайн' })
      .click();
    // One tile fewer shows that the page has taken in the move before the stored list is read.
    await expect(page.locator('tui-tile')).toHaveCount(3);
    // The moved photo comes after the one already there, so a move appends to the target album.
    expect(await storedIds(standIn, 'demo-anna', 'al-anna-design')).toEqual([
      'ph-anna-6',
      'ph-anna-1',
    ]);
  });

  test('with only this album the photo sheet offers no move', async ({ page, standIn }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/portfolio/al-sofia-brows');
    await page.locator('tui-tile').first().getByRole('button', { name: 'Действия с фото' }).click();
    const sheet = page.getByRole('dialog', { name: 'Фото' });
    // Another action of the same sheet is awaited first. Without it, the zero count below could
    // pass before the sheet has opened.
    await expect(sheet.getByRole('button', { name: 'Подпись' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Переместить' })).toHaveCount(0);
  });

  test('drag to reorder; the order is kept after a reload', async ({ page, standIn }) => {
    await standIn.signIn(page);
    await page.goto('/master/portfolio/al-anna-manicure');
    const tiles = page.locator('tui-tile');
    await expect(tiles).toHaveCount(4);
    await dragTile(page, tiles.nth(0), tiles.nth(2));
    // The report is sent some time after the drop, so the recorded requests are polled. Exactly
    // one is expected for one drag.
    await expect
      .poll(() => standIn.requests('/api/master/portfolio/albums/al-anna-manicure/photos/reorder'))
      .toHaveLength(1);
    const shown = await shownCaptions(page);
    // Makes sure the drag changed something, since an unchanged grid would also match itself after
    // the reload.
    expect(shown[0]).not.toBe('Нюд с блёстками');
    await page.reload();
    await expect(tiles).toHaveCount(4);
    expect(await shownCaptions(page)).toEqual(shown);
  });

  test('two reorders answered out of turn still leave the grid’s order stored', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page);
    await page.goto('/master/portfolio/al-anna-manicure');
    const tiles = page.locator('tui-tile');
    await expect(tiles).toHaveCount(4);
    const reorder = '/api/master/portfolio/albums/al-anna-manicure/photos/reorder';
    // The first report is held long enough for the second drag to end before it is stored.
    await standIn.delay('PUT', reorder, 2500);
    // Each drag rests 600 ms on its target, so both normally fit within the 2500 ms delay.
    await dragTile(page, tiles.nth(0), tiles.nth(1));
    await dragTile(page, tiles.nth(2), tiles.nth(3));
    // The order is taken from the grid after both drags, and the stored order has to settle on it.
    const shown = await shownCaptions(page);
    // The timeout must outlast the delay, in case the second report waits for the first to be
    // answered.
    await expect.poll(() => standIn.requests(reorder), { timeout: 8000 }).toHaveLength(2);
    await expect
      .poll(
        async () => {
          await page.waitForTimeout(200);
          const albums = await (
            await standIn.call('GET', '/api/master/portfolio/albums', undefined, 'demo-anna')
          ).json();
          // Takes the first album of the account, so the manicure album has to stay first. A photo
          // without a caption is mapped to the text the grid uses as its alt, which makes both
          // lists comparable.
          return albums[0].photos.map(
            (p: { caption: string | null }) => p.caption || 'Фото работы',
          );
        },
        { timeout: 8000 },
      )
      .toEqual(shown);
    await page.reload();
    await expect(tiles).toHaveCount(4);
    expect(await shownCaptions(page)).toEqual(shown);
  });

  test('deleting a photo and then the album asks first and lands on the albums', async ({
    page,
    standIn,
  }) => {
    await standIn.signIn(page, 'demo-sofia');
    await page.goto('/master/portfolio/al-sofia-brows');
    await page.locator('tui-tile').first().getByRole('button', { name: 'Действия с фото' }).click();
    await page
      .getByRole('dialog', { name: 'Фото' })
      .getByRole('button', { name: 'Удалить' })
      .click();
    const ask = page.getByRole('dialog', { name: 'Удалить фото?' });
    await expect(ask.getByText('Фото будет удалено.')).toBeVisible();
    await ask.getByRole('button', { name: 'Удалить' }).click();
    // Three photos less one leaves two, the number the album question has to name next.
    await expect(page.locator('tui-tile')).toHaveCount(2);

    await page.getByRole('button', { name: 'Удалить альбом' }).click();
    const askAlbum = page.getByRole('dialog', { name: 'Удалить альбом?' });
    await expect(askAlbum.getByText('«Брови» и 2 фото будут удалены.')).toBeVisible();
    await askAlbum.getByRole('button', { name: 'Удалить' }).click();
    await expect(page).toHaveURL(/\/master\/portfolio$/);
    // This was the account's only album, so the list page shows its empty state.
    await expect(
      page.getByText('Соберите работы в альбомы — клиенты увидят их на странице записи.'),
    ).toBeVisible();
  });

  test('an album that is not the master’s leads back to the albums', async ({ page, standIn }) => {
    // Without a name the sign-in uses the demo-anna account, while the album opened next belongs
    // to demo-sofia.
    await standIn.signIn(page);
    await page.goto('/master/portfolio/al-sofia-brows');
    await expect(page).toHaveURL(/\/master\/portfolio$/);
  });
});
