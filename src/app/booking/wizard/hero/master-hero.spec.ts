/*
 * Renders the hero component with hand-built master records and checks the page it draws: the
 * tabs, the place line, the avatar fallback and the about tab. The tests go through render, which
 * configures the testing module anew. A test that renders twice resets the module in between,
 * because a module that has already created a component cannot be configured again.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { describe, expect, it } from 'vitest';
import { MasterHero } from './master-hero';
import type { PublicMasterProfile, PublicWorkplace } from '../../public-booking-records';

const studio: PublicWorkplace = {
  id: 'wp-1',
  workplaceName: 'Студия',
  city: 'Москва',
  address: 'ул. Пятницкая, 12',
  workingDays: [1, 2, 3],
};
const home: PublicWorkplace = { ...studio, id: 'wp-2', workplaceName: 'Дом' };

/**
 * One workplace and no bio, avatar or portfolio. The patch is spread last, so a field given there
 * replaces the default whole: workplaces: [] leaves no place at all.
 */
function master(patch: Partial<PublicMasterProfile> = {}): PublicMasterProfile {
  return {
    name: 'Анна Смирнова',
    specializations: [],
    themePalette: 'warm',
    masterPublicUrl: 'anna',
    services: [],
    workplaces: [studio],
    ...patch,
  };
}

async function render(profile: PublicMasterProfile, tab = 0) {
  TestBed.configureTestingModule({ imports: [MasterHero], providers: [provideTaiga()] });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(MasterHero);
  // Set before the first change detection, since reading a required input that has no value
  // throws.
  fixture.componentRef.setInput('master', profile);
  fixture.componentRef.setInput('activeTab', tab);
  fixture.detectChanges();
  // The other tabs' views load on demand.
  await fixture.whenStable();
  // Draws what has loaded while the fixture was settling.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tabs = () => [...el.querySelectorAll('[tuiTab]')].map((t) => t.textContent?.trim());
  return { fixture, el, tabs };
}

describe('MasterHero', () => {
  it('shows the portfolio tab only when there is an album, even an empty one', async () => {
    // An absent portfolio and an empty list both give two tabs. One album without photos is enough
    // for the third, as the component counts albums, not photos.
    expect((await render(master())).tabs()).toEqual(['Запись', 'О мастере']);
    TestBed.resetTestingModule();
    expect((await render(master({ portfolio: [] }))).tabs()).toEqual(['Запись', 'О мастере']);
    TestBed.resetTestingModule();
    const { el, tabs } = await render(master({ portfolio: [{ name: 'Весна', photos: [] }] }), 2);
    expect(tabs()).toEqual(['Запись', 'О мастере', 'Портфолио']);
    expect(el.querySelector('.album-name')?.textContent).toBe('Весна');
  });

  it('names the one place under the master’s name, and none with several', async () => {
    expect((await render(master())).el.querySelector('.place')?.textContent).toBe(
      'Студия (Москва, ул. Пятницкая, 12)',
    );
    TestBed.resetTestingModule();
    expect(
      (await render(master({ workplaces: [studio, home] }))).el.querySelector('.place'),
    ).toBeNull();
  });

  it('stands in a person icon for a missing photo and shows a photo with its text', async () => {
    expect((await render(master())).el.querySelector('img')).toBeNull();
    TestBed.resetTestingModule();
    const img = (await render(master({ avatarUrl: '/a.jpg' }))).el.querySelector('.avatar img')!;
    expect(img.getAttribute('alt')).toBe('Аватар мастера');
  });

  describe('the about tab', () => {
    it('holds only the empty line when the master told nothing', async () => {
      // The workplaces are emptied too, because the default studio alone would give the card
      // something to show.
      const { el } = await render(master({ workplaces: [] }), 1);
      expect(el.querySelector('app-about-card')?.textContent?.trim()).toBe(
        'Мастер пока не добавил информацию о себе.',
      );
    });

    it('holds the blocks that have content, in order', async () => {
      const { el } = await render(
        master({
          bio: 'Стаж 7 лет',
          workplaces: [studio, home],
          specializations: ['Маникюр', 'Педикюр'],
          vkUrl: 'https://vk.com/anna',
        }),
        1,
      );
      // The query returns elements in document order, so comparing the lists checks the order of
      // the blocks as well.
      const titles = [...el.querySelectorAll('app-about-card h3')].map((h) => h.textContent);
      expect(titles).toEqual(['О себе', 'Места работы', 'Специализации', 'Я в социальных сетях:']);
      const vk = el.querySelector('app-about-card a')!;
      expect(vk.getAttribute('target')).toBe('_blank');
      expect(vk.getAttribute('rel')).toBe('noopener noreferrer');
    });

    it('neutralises an unsafe social address instead of following it', async () => {
      const { el } = await render(master({ vkUrl: 'javascript:alert(1)' }), 1);
      // The address is not blank, so the link is drawn; Angular's sanitizer then puts "unsafe:"
      // before it, and the script does not run.
      expect(el.querySelector('app-about-card a')!.getAttribute('href')).toMatch(/^unsafe:/);
    });
  });
});
