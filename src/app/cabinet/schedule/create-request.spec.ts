/*
 * Runs buildCreateRequest over a table of drafts and checks the form rules next to it: labels, the
 * service filter and the duration check. The drafts start from one complete client booking and a
 * case overrides just the keys it is about, so a failure points at that override. An accepted
 * draft is compared as its JSON body, a refused one as the pair of error text and field.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceItem } from '../../core/master-lists/service-item';
import type { Workplace } from '../../core/master-lists/workplace';
import { sampleClient } from '../testing/sample-client';
import {
  durationExceedsWorkday,
  servicesFor,
  serviceLabel,
  workplaceLabels,
} from './appointment-form-rules';
import { type CreateDraft, buildCreateRequest } from './create-request';

/**
 * Its one place, w2, differs from the w1 of the draft below, so a result shows which of the two
 * supplied the place. The price is 1500.5 roubles, which makes the rounding visible.
 */
const service: ServiceItem = {
  id: 's1',
  name: 'Стрижка',
  priceKopecks: 150050,
  durationMinutes: 90,
  workplaceIds: ['w2'],
  showInPriceList: true,
  phoneOnly: false,
};
const slot = '2027-03-10T09:00:00.000Z';
/**
 * The overrides are spread last, so an explicit null replaces the default too.
 */
const draft = (changes: Partial<CreateDraft> = {}): CreateDraft => ({
  mode: 'client',
  slot,
  breakEnd: null,
  title: '',
  service,
  workplaceId: 'w1',
  bufferLabel: '15 мин',
  client: sampleClient({ firstName: 'Мария', lastName: 'Иванова', phone: '+79161234567' }),
  comment: '',
  sourceAppointmentId: null,
  ...changes,
});

describe('the create request', () => {
  // Cases with two gaps pin the order of the checks: with service and slot both missing the error
  // names the service, with slot and client both missing it names the slot. The booking with empty
  // keys shows what is dropped: the label "7 мин" gives no buffer, a null last name and a blank
  // comment vanish, while an empty first name stays in the body as ''. Its null place is filled
  // with w2 from the service.
  const cases: { name: string; draft: CreateDraft; result: unknown }[] = [
    {
      name: 'a break with its reason',
      draft: draft({ mode: 'block', breakEnd: '2027-03-10T10:00:00.000Z', title: ' Обед ' }),
      result: {
        type: 'block',
        startTime: slot,
        endTime: '2027-03-10T10:00:00.000Z',
        title: 'Обед',
      },
    },
    {
      name: 'a break without a reason',
      draft: draft({ mode: 'block', breakEnd: '2027-03-10T10:00:00.000Z' }),
      result: { type: 'block', startTime: slot, endTime: '2027-03-10T10:00:00.000Z' },
    },
    {
      name: 'a break without a start',
      draft: draft({ mode: 'block', slot: null }),
      result: ['Выберите время начала', 'slot'],
    },
    {
      name: 'a break ending at its start',
      draft: draft({ mode: 'block', breakEnd: slot }),
      result: ['Время окончания должно быть позже начала', 'end'],
    },
    {
      name: 'a break without an end',
      draft: draft({ mode: 'block', breakEnd: null }),
      result: ['Время окончания должно быть позже начала', 'end'],
    },
    {
      name: 'a full booking',
      draft: draft({ comment: 'Кофе', sourceAppointmentId: 'a0' }),
      result: {
        type: 'client',
        startTime: slot,
        serviceId: 's1',
        workplaceId: 'w1',
        bufferAfterMinutes: 15,
        clientFirstName: 'Мария',
        clientLastName: 'Иванова',
        clientPhone: '+79161234567',
        clientComment: 'Кофе',
        sourceAppointmentId: 'a0',
      },
    },
    {
      name: 'a booking with empty optional keys left out and the service’s place',
      draft: draft({
        workplaceId: null,
        bufferLabel: '7 мин',
        client: sampleClient({ firstName: '', lastName: null, phone: '+79160000000' }),
        comment: '  ',
      }),
      result: {
        type: 'client',
        startTime: slot,
        serviceId: 's1',
        workplaceId: 'w2',
        clientFirstName: '',
        clientPhone: '+79160000000',
      },
    },
    {
      name: 'a booking without a service',
      draft: draft({ service: null, slot: null }),
      result: ['Выберите услугу', 'service'],
    },
    {
      name: 'a booking without a start',
      draft: draft({ slot: null, client: null }),
      result: ['Выберите время', 'slot'],
    },
    {
      name: 'a booking without a client',
      draft: draft({ client: null }),
      result: ['Выберите клиента', 'client'],
    },
  ];
  for (const c of cases) {
    it(c.name, () => {
      const check = buildCreateRequest(c.draft);
      // The trip through JSON compares the body as it would be serialized, where a key holding
      // undefined disappears. Testing ok first also narrows the union, so error and field can be
      // read in the other branch.
      expect(
        check.ok ? JSON.parse(JSON.stringify(check.body)) : [check.error, check.field],
      ).toEqual(c.result);
    });
  }
});

describe('form rules', () => {
  const place = (id: string, workplaceName: string, address = '', city = ''): Workplace => ({
    id,
    workplaceName,
    address,
    city,
    isDefault: false,
  });

  // The numbers count repeats of one label, not positions in the list: place f is sixth but the
  // third "Салон", hence "· 3", and the first one stays bare. Place e has no name, address or city
  // and gets the general label.
  it('labels places by their first non-empty title, numbering repeats', () => {
    expect(
      workplaceLabels([
        place('a', 'Салон'),
        place('b', '', 'ул. Ленина, 1'),
        place('c', 'Салон'),
        place('d', '', '', 'Казань'),
        place('e', ''),
        place('f', 'Салон'),
      ]),
    ).toEqual(['Салон', 'ул. Ленина, 1', 'Салон · 2', 'Казань', 'Место работы', 'Салон · 3']);
  });

  // 150050 kopecks are 1500.5 roubles and round up to 1501; 150000 divide evenly and stay 1500.
  it('rounds prices to whole roubles, halves up', () => {
    expect(serviceLabel(service)).toBe('Стрижка (1 ч 30 мин) · 1501 ₽');
    expect(serviceLabel({ ...service, priceKopecks: 150000 })).toBe(
      'Стрижка (1 ч 30 мин) · 1500 ₽',
    );
  });

  // The last argument is the number of places. With one place a service tied to w2 is still
  // offered under w1; with two it is filtered out, unless no place is chosen yet.
  it('filters services by place only among several places', () => {
    const other = { ...service, id: 's2', workplaceIds: ['w1'] };
    expect(servicesFor([service, other], 'w1', 1)).toEqual([service, other]);
    expect(servicesFor([service, other], 'w1', 2)).toEqual([other]);
    expect(servicesFor([service, other], null, 2)).toEqual([service, other]);
  });

  // The service takes 90 minutes, more than the 60 of w1. A null maximum, a place absent from the
  // list and a missing service all give false: an unknown limit does not count as exceeded.
  it('tells a service longer than the place’s longest interval', () => {
    const minutes = [
      { workplaceId: 'w1', maxDailyMinutes: 60 },
      { workplaceId: 'w2', maxDailyMinutes: null },
    ];
    expect(durationExceedsWorkday(service, 'w1', minutes)).toBe(true);
    expect(durationExceedsWorkday(service, 'w2', minutes)).toBe(false);
    expect(durationExceedsWorkday(service, 'w3', minutes)).toBe(false);
    expect(durationExceedsWorkday(null, 'w1', minutes)).toBe(false);
  });
});
