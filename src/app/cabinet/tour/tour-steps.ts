/*
 * Describes the tour as plain data: ordered popovers with Russian texts, CSS anchors and the page
 * changes between them. The builder starts from five fixed steps and appends the push and install
 * steps as the settings ask. The tour service turns each step into an overlay step; where a step
 * has a transition, the service navigates, waits for the anchor and only then moves the overlay by
 * one. A transition must therefore lead to the page of the neighbouring step.
 */
import { RoutePaths } from '../../core/route-paths';

/** A move between pages: go there, open the example booking if asked, wait for the anchor. */
export interface TourTransition {
  readonly url: string;
  readonly anchor: string;
  /**
   * Makes the service raise its example request after navigating and before waiting for the
   * anchor.
   */
  readonly openExample?: boolean;
}

/** One popover of the tour, as the overlay takes it, with its page-changing moves. */
export interface TourStep {
  /**
   * Null ties the popover to no element, so it needs no particular page.
   */
  readonly anchor: string | null;
  readonly title: string;
  /** Fixed HTML of this file: nothing from outside goes in. */
  readonly description: string;
  readonly popoverClass?: string;
  /**
   * Leaves only the next and close buttons, for a step with nothing before it.
   */
  readonly withoutPrevious?: boolean;
  /**
   * Replaces the overlay's own move; left out, the overlay steps on by itself, which suits
   * neighbours on the same page.
   */
  readonly next?: TourTransition;
  readonly previous?: TourTransition;
}

export interface TourSettings {
  /** Inside the phone app there is nothing to install. */
  readonly native: boolean;
  /** The master already receives push here, so the push step is left out. */
  readonly pushWorks: boolean;
  /** Origin of the product's site, where the Android app is offered. */
  readonly promoSiteOrigin: string;
}

/**
 * These must match classes in the pages' templates. If one no longer matches, a transition waits
 * out its time limit and then moves on anyway.
 */
export const TOUR_ANCHORS = {
  tabs: '.tabs',
  requests: '.dashboard__pending-card',
  feed: '.dashboard__notif-card',
  link: '.settings__link-card',
  details: '.details',
  push: '.alerts-settings__push',
} as const;

/**
 * Items go in as HTML without escaping, which lets the install step put a link inside one.
 */
const list = (items: readonly string[]) =>
  `<ul class="tour-list">${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * Waits for the feed card, as going back from the link step lands on the feed step, not on the
 * first dashboard step.
 */
const toDashboard: TourTransition = { url: RoutePaths.masterDashboard, anchor: TOUR_ANCHORS.feed };
/**
 * Serves both directions: forward from the feed step and back from the details step.
 */
const toBookingSettings: TourTransition = {
  url: RoutePaths.masterSettingsBooking,
  anchor: TOUR_ANCHORS.link,
};
const toSchedule: TourTransition = {
  url: RoutePaths.masterSchedule,
  anchor: TOUR_ANCHORS.details,
  openExample: true,
};
const toAlerts: TourTransition = {
  url: RoutePaths.masterSettingsAlerts,
  anchor: TOUR_ANCHORS.push,
};

/** The tour's steps, in order: five to seven, by where it runs and whether push works. */
export function buildTourSteps(settings: TourSettings): TourStep[] {
  const steps: TourStep[] = [
    {
      anchor: TOUR_ANCHORS.tabs,
      title: 'Навигация',
      description: list([
        'Главная — здесь появятся новые заявки и статус уведомлений клиентов.',
        'Расписание — удобно создавать записи и видеть свой день.',
        'Профиль — настройте внешний вид вашей страницы для записи клиентов.',
        'Клиенты — контакты и история встреч всегда под рукой.',
        'Настройки — здесь можно настроить приложение под ваши задачи.',
      ]),
      popoverClass: 'tour-popover--full',
      withoutPrevious: true,
    },
    {
      anchor: TOUR_ANCHORS.requests,
      title: 'Новые записи',
      description:
        'Здесь записи, которые ждут подтверждения. Смахните карточку, чтобы принять или отклонить.',
    },
    {
      anchor: TOUR_ANCHORS.feed,
      title: 'Автоуведомления',
      description: 'Лента показывает, какие СМС уже отправлены клиентам, а какие ещё в очереди.',
      popoverClass: 'tour-popover--wide',
      next: toBookingSettings,
    },
    {
      anchor: TOUR_ANCHORS.link,
      title: 'Ссылка для записи',
      description:
        'Персональная ссылка на онлайн-запись — отправьте её клиенту в мессенджере или соцсетях. Здесь же можно изменить адрес.',
      next: toSchedule,
      previous: toDashboard,
    },
    {
      anchor: TOUR_ANCHORS.details,
      title: 'Карточка записи',
      description:
        'Нажатие на запись открывает карточку с деталями: клиент, время, услуги, комментарий и статус подтверждения — всё в одном месте.',
      popoverClass: 'tour-popover--wide',
      next: settings.pushWorks ? undefined : toAlerts,
      previous: toBookingSettings,
    },
  ];
  // Goes right after the details step, whose `next` depends on the same setting; changing one
  // condition alone would break the page change between them.
  if (!settings.pushWorks) {
    steps.push({
      anchor: TOUR_ANCHORS.push,
      title: 'Push-уведомления',
      description: 'Включите — и сразу узнаете о новой записи, даже если приложение свёрнуто.',
      previous: toSchedule,
    });
  }
  if (!settings.native) {
    // Has no transitions: without an anchor it shows over whichever page the step before it used,
    // and going back stays on that page.
    steps.push({
      anchor: null,
      title: 'Установите как приложение',
      description: installDescription(settings.promoSiteOrigin),
      popoverClass: 'tour-popover--wide',
    });
  }
  return steps;
}

function installDescription(promoSiteOrigin: string): string {
  // The visible text is the host alone, while the link keeps the full origin. The path is appended
  // with its own slash, so the origin should come without a trailing one.
  const host = hostOf(promoSiteOrigin);
  const link = `<a href="${promoSiteOrigin}/#download" target="_blank" rel="noopener noreferrer">${host}</a>`;
  return [
    'Добавьте Velmora на рабочий стол — запуск в одно нажатие, без браузера.',
    '<br><br>',
    '<img class="tour-illustration" src="/tour/browser-install-hint.svg" alt="Меню браузера с пунктом «Установить и создать ярлык»">',
    list([
      `На Android — загрузите и установите приложение с ${link}.`,
      'В Safari на iPhone — иконка «Поделиться», затем «На экран „Домой“».',
    ]),
    '<img class="tour-illustration" src="/tour/home-screen-install-hint.svg" alt="Ярлык Velmora на рабочем столе">',
    'Иконка появится на рабочем столе рядом с остальными приложениями.',
  ].join('');
}

function hostOf(origin: string): string {
  try {
    return new URL(origin).host;
  } catch {
    // Text that cannot be parsed as a URL is shown as it is, so a bad setting does not stop the
    // steps from being built.
    return origin;
  }
}
