/*
 * Renders the service card in a small host and checks its subtitle and its two separate actions.
 * The host writes both outputs into one array, so a test sees which event fired and also that the
 * other did not. The subtitle cases replace single fields of one base service, so each expected
 * text differs by the effect of that change.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { ServiceCard, type ServiceCardData } from './service-card';

@Component({
  imports: [ServiceCard],
  template: `<app-service-card
    [service]="service()"
    (cardClick)="events.push('open')"
    (remove)="events.push('remove')"
  />`,
})
class Host {
  readonly service = signal<ServiceCardData>({
    name: 'Стрижка',
    durationMinutes: 150,
    priceKopecks: 250000,
  });
  readonly events: string[] = [];
}

async function render(service?: ServiceCardData) {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(Host);
  // Replaces the default service before the wait, so the card is read with the data of the test.
  if (service) {
    fixture.componentInstance.service.set(service);
  }
  await fixture.whenStable();
  const card = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(
    'app-service-card',
  )!;
  // Collapses the line breaks of the template; \s also matches no-break spaces, so the expected
  // texts can use plain ones.
  const subtitle = () => card.querySelector('.subtitle')!.textContent!.replace(/\s+/g, ' ').trim();
  return { fixture, card, subtitle, events: fixture.componentInstance.events };
}

describe('ServiceCard', () => {
  // 150 minutes are 2 × 60 + 30, and 150050 kopecks read as 1500.5 without a trailing zero. A
  // missing price-list switch counts as on, so only an explicit false adds the mark.
  const subtitles: [string, Partial<ServiceCardData>, string][] = [
    ['150 minutes at 2500 ₽', {}, '2 часа 30 мин · 2500 ₽'],
    ['a plain price with its fraction', { priceKopecks: 150050 }, '2 часа 30 мин · 1500.5 ₽'],
    ['no thousands separator', { priceKopecks: 1500000 }, '2 часа 30 мин · 15000 ₽'],
    ['off the price list', { showInPriceList: false }, '2 часа 30 мин · 2500 ₽ · отключена'],
    ['a missing price-list switch', { showInPriceList: undefined }, '2 часа 30 мин · 2500 ₽'],
    [
      'phone only',
      { showInPriceList: true, phoneOnly: true },
      '2 часа 30 мин · 2500 ₽ · только по телефону',
    ],
  ];
  it.each(subtitles)('%s', async (_, changes, expected) => {
    const { subtitle } = await render({
      name: 'Стрижка',
      durationMinutes: 150,
      priceKopecks: 250000,
      ...changes,
    });
    expect(subtitle()).toBe(expected);
  });

  it('opens from its face, a button named for the service beside the cross, not around it', async () => {
    const { card, events } = await render();
    // Relies on document order: the face comes first and the cross second.
    const [face, cross] = [...card.querySelectorAll<HTMLButtonElement>('button')];
    expect(face.textContent!.replace(/\s+/g, ' ').trim()).toMatch(/^Редактировать услугу Стрижка /);
    expect(face.contains(cross)).toBe(false);
    // The host element must not act as a control itself, or the two buttons would be nested in a
    // third one.
    expect(card.getAttribute('role')).toBeNull();
    expect(card.hasAttribute('tabindex')).toBe(false);
    face.click();
    expect(events).toEqual(['open']);
  });

  it('the cross removes without opening', async () => {
    const { card, events } = await render();
    const cross = card.querySelector<HTMLButtonElement>('button.remove')!;
    expect(cross.textContent?.trim()).toBe('Удалить');
    cross.click();
    // A single event shows that the click on the cross did not reach the face as well.
    expect(events).toEqual(['remove']);
  });
});
