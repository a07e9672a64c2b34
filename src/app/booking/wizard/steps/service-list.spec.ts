/*
 * Checks how the service list treats bookable and phone-only services, through the rendered rows
 * and the ids it emits. Two sample services differ in the phoneOnly flag, and the helper collects
 * every emitted id, so a test can also prove that nothing was chosen.
 */
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { describe, expect, it } from 'vitest';
import type { PublicServiceItem } from '../../public-booking-records';
import { ServiceList } from './service-list';

const manicure: PublicServiceItem = {
  id: 'sv-1',
  name: 'Маникюр',
  durationMinutes: 90,
  priceKopecks: 250000,
  phoneOnly: false,
  workplaceIds: ['wp-1'],
};
/**
 * Covers the other formatting cases: 180 minutes reads as "3 ч" with no minutes part, and 600050
 * kopecks as "6000.5 ₽", without a trailing zero.
 */
const wedding: PublicServiceItem = {
  id: 'sv-2',
  name: 'Свадебный образ',
  durationMinutes: 180,
  priceKopecks: 600050,
  phoneOnly: true,
  workplaceIds: ['wp-1'],
};

function render(services: PublicServiceItem[], masterPhone: string | null = null) {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(ServiceList);
  fixture.componentRef.setInput('services', services);
  fixture.componentRef.setInput('masterPhone', masterPhone);
  const chosen: string[] = [];
  // Subscribed before any click, as the output does not repeat past emissions.
  fixture.componentInstance.serviceSelect.subscribe((s) => chosen.push(s.id));
  fixture.detectChanges();
  return { fixture, el: fixture.nativeElement as HTMLElement, chosen };
}

describe('ServiceList', () => {
  it('offers a bookable service as a choice with its duration and price', () => {
    const { el, chosen } = render([manicure]);
    const row = el.querySelector('label')!;
    expect(row.textContent).toContain('1 ч 30 мин');
    expect(row.textContent).toContain('2500 ₽');
    row.querySelector('input')!.click();
    expect(chosen).toEqual(['sv-1']);
  });

  it('shows a phone-only service without a choice, with a call button only when there is a phone', () => {
    // No phone is passed, so masterPhone is null and the row must have no link.
    const without = render([wedding]).el;
    expect(without.querySelector('input')).toBeNull();
    expect(without.textContent).toContain('3 ч · только по телефону');
    expect(without.textContent).toContain('6000.5 ₽');
    expect(without.querySelector('a')).toBeNull();

    TestBed.resetTestingModule();
    const { el, chosen } = render([wedding], '+79990000001');
    const call = el.querySelector('a')!;
    expect(call.getAttribute('href')).toBe('tel:+79990000001');
    expect(call.getAttribute('aria-label')).toBe('Позвонить и записаться: Свадебный образ');
    // Clicks the row itself rather than the call link: a phone-only row must not act as a choice.
    (el.querySelector('.row') as HTMLElement).click();
    expect(chosen).toEqual([]);
  });

  it('holds only its line, without the heading, when the master has no services', () => {
    // Compares the whole text of the component, so a heading left above the line would fail the
    // test.
    expect(render([]).el.textContent?.trim()).toBe('У мастера пока нет услуг для записи.');
  });
});
