/*
 * Renders the two settings menu pages with a stubbed tour service and compares what their rows
 * show with the expected lists. `render` sets up the test module and returns readers over the real
 * DOM, which the tests then query or send events to. The rest covers running the tour row by mouse
 * and keyboard, and the back button's target.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { By } from '@angular/platform-browser';
import { TuiIcon, TuiIcons, provideTaiga } from '@taiga-ui/core';
import { vi } from 'vitest';
import { TourService } from '../tour/tour-service';
import { MasterSettingsMenuPage } from './master-settings-menu-page';
import { MasterScheduleSettingsMenuPage } from './schedule/master-schedule-settings-menu-page';

/**
 * Configures the test module itself, so it is called once per test. The empty route list is enough
 * for links to get their `href`; no test here follows one.
 */
async function render<T>(page: Type<T>) {
  const tour = { restart: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideTaiga(), provideRouter([]), { provide: TourService, useValue: tour }],
  });
  const fixture = TestBed.createComponent(page);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // The icon's name is read from the `TuiIcons` instance in the icon's own injector. The icon
  // belongs to a row when its direct parent is that row's badge, so an extra wrapper in the
  // template would make this undefined.
  const iconOf = (row: HTMLElement) =>
    fixture.debugElement
      .queryAll(By.directive(TuiIcon))
      .find((icon) => icon.nativeElement.parentElement === row.querySelector('.badge'))
      ?.injector.get(TuiIcons)
      .iconStart();
  // A function, so the DOM is read at the time of the call. A missing element gives undefined and
  // a missing attribute gives null, which is why the expected rows use both.
  const rows = () =>
    [...element.querySelectorAll<HTMLElement>('.row')].map((row) => ({
      label: row.querySelector('.label')?.textContent?.trim(),
      subtitle: row.querySelector('.subtitle')?.textContent?.trim(),
      href: row.getAttribute('href'),
      role: row.getAttribute('role'),
      icon: iconOf(row),
      color: row.querySelector<HTMLElement>('.badge')?.style.background,
    }));
  return { fixture, element, rows, tour };
}

describe('settings menu', () => {
  it('lists the eight rows in order, the tour a button and help last', async () => {
    const { rows } = await render(MasterSettingsMenuPage);
    expect(rows()).toEqual(
      [
        ['Уведомления клиентам', '/master/settings/notifications', '@tui.bell', 'notifications'],
        ['Услуги', '/master/settings/services', '@tui.shopping-bag', 'services'],
        ['График работы', '/master/settings/schedule', '@tui.map-pin', 'schedule'],
        ['Онлайн-запись', '/master/settings/booking', '@tui.calendar-cog', 'booking'],
        ['Оповещения', '/master/settings/alerts', '@tui.megaphone', 'alerts'],
        ['Внешний вид', '/master/settings/appearance', '@tui.palette', 'appearance'],
        ['Показать подсказку заново', null, '@tui.compass', 'tour'],
        ['Справка', '/legal/help', '@tui.circle-help', 'help'],
      ].map(([label, href, icon, color]) => ({
        label,
        subtitle: undefined,
        href,
        role: href ? null : 'button',
        icon,
        color: `var(--settings-icon-${color})`,
      })),
    );
  });

  describe('the tour row', () => {
    const keys: { name: string; event: () => Event }[] = [
      { name: 'a click', event: () => new MouseEvent('click', { bubbles: true }) },
      {
        name: 'Enter',
        // `cancelable` is required: without it `preventDefault` has no effect and
        // `defaultPrevented` would stay false.
        event: () =>
          new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
      },
      {
        name: 'Space',
        event: () => new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }),
      },
    ];
    for (const { name, event } of keys) {
      it(`runs the tour again on ${name}, and the page does not scroll`, async () => {
        const { element, tour } = await render(MasterSettingsMenuPage);
        const row = element.querySelector<HTMLElement>('[role="button"]')!;
        // A row that is not a link takes keyboard focus only with a tab index.
        expect(row.tabIndex).toBe(0);
        const sent = event();
        row.dispatchEvent(sent);
        // Exactly one call, so a row that handled the same event twice would fail.
        expect(tour.restart).toHaveBeenCalledTimes(1);
        // Only the keys have a default to stop here, so the click is left out of this check.
        if (sent instanceof KeyboardEvent) {
          expect(sent.defaultPrevented).toBe(true);
        }
      });
    }
  });
});

describe('schedule settings menu', () => {
  it('shows its two rows with subtitles', async () => {
    const { rows } = await render(MasterScheduleSettingsMenuPage);
    expect(
      rows().map(({ label, subtitle, href, icon }) => ({ label, subtitle, href, icon })),
    ).toEqual([
      {
        label: 'График и места работы',
        subtitle: 'Рабочие часы, адреса и часовой пояс',
        href: '/master/settings/schedule/working',
        icon: '@tui.map-pin',
      },
      {
        label: 'Выходные дни',
        subtitle: 'Даты, когда вы не работаете',
        href: '/master/settings/schedule/days-off',
        icon: '@tui.calendar-x',
      },
    ]);
  });

  it('goes back to the settings menu', async () => {
    const { element } = await render(MasterScheduleSettingsMenuPage);
    const router = TestBed.inject(Router);
    // The spy replaces the navigation, which has no route to match in this setup, and must be in
    // place before the click.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    element.querySelector<HTMLButtonElement>('button[aria-label="Назад"]')!.click();
    expect(navigate).toHaveBeenCalledWith('/master/settings');
  });
});
