/*
 * Runs the services step against a mocked HTTP backend and follows its local changes until save()
 * writes them. setUp answers the requests sent on creation and returns the step, the HTTP
 * controller and a helper that starts a save and records how it ended. The cases cover the default
 * service, merged edits and removals, partial failure with a retry, and loading the places again.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import type { ServiceDraft, ServiceItem } from '../../core/master-lists/service-item';
import { ServicesStep } from './onboarding-services-step';

const SERVICES = '/api/master/services';
const places = [
  { id: 'wp-1', workplaceName: 'Студия', city: 'Москва', address: 'Арбат, 1', isDefault: true },
  { id: 'wp-2', workplaceName: 'Дом', city: 'Москва', address: 'Тверская, 2', isDefault: false },
];
const hours = {
  workplaces: [
    { workplaceId: 'wp-1', items: [{ dayOfWeek: 1, startTime: '10:00', endTime: '18:00' }] },
  ],
};
/**
 * Carries both the id and the full set of draft fields, so it can serve as a server answer and as
 * the base of an edit.
 */
const saved = (id: string, name = 'Стрижка'): ServiceItem & ServiceDraft => ({
  id,
  name,
  durationMinutes: 60,
  priceKopecks: 150000,
  workplaceIds: ['wp-1'],
  showInPriceList: true,
  phoneOnly: false,
});

describe('ServicesStep', () => {
  function setUp(services: ServiceItem[] | 'fail' = [], options: 'ok' | 'fail' = 'ok') {
    TestBed.configureTestingModule({
      providers: [provideTaiga(), provideHttpClient(), provideHttpClientTesting()],
    });
    // The constructor sends its requests at once, so they can be answered without rendering the
    // fixture.
    const step = TestBed.createComponent(ServicesStep).componentInstance;
    const http = TestBed.inject(HttpTestingController);
    const list = http.expectOne({ method: 'GET', url: SERVICES });
    if (services === 'fail') list.flush(null, { status: 500, statusText: 'Error' });
    else list.flush(services);
    const workplaces = http.expectOne('/api/master/workplaces');
    const schedule = http.expectOne('/api/master/schedule/working-hours');
    // In the failing branch the hours request stays unanswered, but expectOne has already claimed
    // it, so verify() does not report it.
    if (options === 'fail') {
      workplaces.flush(null, { status: 500, statusText: 'Error' });
    } else {
      workplaces.flush(places);
      schedule.flush(hours);
    }
    // Each call starts a new save. The returned object is filled in later, so it has to be read
    // after the answers are flushed.
    const outcome = () => {
      const result = { done: false, failed: false };
      step
        .save()
        .subscribe({ complete: () => (result.done = true), error: () => (result.failed = true) });
      return result;
    };
    return { step, http, outcome };
  }

  afterEach(() => {
    const http = TestBed.inject(HttpTestingController);
    // The catalogue sheet reads its list on its own; it is not what these cases look at.
    http.match('/api/master/catalog/popular-services');
    // Fails a case that leaves a request unclaimed, which also catches writes the step should not
    // have sent.
    http.verify();
  });

  it('offers the default service to a master without any and creates it for every place', () => {
    const { step, http, outcome } = setUp([]);
    expect(step.services()).toEqual([
      { name: 'Тестовая услуга', durationMinutes: 30, priceKopecks: 50000, workplaceIds: [] },
    ]);
    // Hours from 10:00 to 18:00 give 8 × 60 = 480 minutes; the second place has no hours, hence
    // null.
    expect(step.workplaceOptions().map((o) => [o.id, o.maxDailyMinutes])).toEqual([
      ['wp-1', 480],
      ['wp-2', null],
    ]);
    const result = outcome();
    const create = http.expectOne({ method: 'POST', url: SERVICES });
    // The draft's empty list of places is sent as the ids of both places.
    expect(create.request.body).toEqual({
      name: 'Тестовая услуга',
      durationMinutes: 30,
      priceKopecks: 50000,
      workplaceIds: ['wp-1', 'wp-2'],
    });
    create.flush(saved('sv-new', 'Тестовая услуга'));
    expect(result.done).toBe(true);
    // The server's item has replaced the draft, and its id keeps the next save from creating it
    // again.
    expect(step.services()).toEqual([saved('sv-new', 'Тестовая услуга')]);
    // Everything is written: a second save sends nothing and ends at once.
    expect(outcome().done).toBe(true);
  });

  // The default draft is offered for an empty list but not after an error, when the master may
  // well have services already.
  it('shows nothing after a failed load of the services', () => {
    const { step } = setUp('fail');
    expect(step.services()).toEqual([]);
  });

  it('sends one update of six fields for two edits and only a delete for an edited removal', () => {
    const { step, http, outcome } = setUp([saved('sv-1'), saved('sv-2', 'Окрашивание')]);
    step.replaceService(step.services()[0], { ...saved('sv-1'), name: 'Первая правка' });
    // The first edit put a new object in the list, so the entry is read again here: the old
    // reference would no longer match.
    step.replaceService(step.services()[0], {
      ...saved('sv-1'),
      name: 'Вторая правка',
      workplaceIds: [],
    });
    step.replaceService(step.services()[1], { ...saved('sv-2'), priceKopecks: 1 });
    step.removeService(step.services()[1]);
    step.addService({ name: 'Черновик', durationMinutes: 15, priceKopecks: 0, workplaceIds: [] });
    // With sv-2 gone, index 1 is the draft just added. It has no id, so removing it leaves neither
    // a create nor a delete behind.
    step.removeService(step.services()[1]);
    expect(step.services().map((s) => s.name)).toEqual(['Вторая правка']);

    const result = outcome();
    const update = http.expectOne({ method: 'PUT', url: `${SERVICES}/sv-1` });
    // The id travels in the URL and not in the body, and the emptied list of places becomes both
    // ids.
    expect(update.request.body).toEqual({
      name: 'Вторая правка',
      durationMinutes: 60,
      priceKopecks: 150000,
      showInPriceList: true,
      phoneOnly: false,
      workplaceIds: ['wp-1', 'wp-2'],
    });
    // An update for sv-2 would also be left unclaimed and fail verify(), so this covers the
    // dropped edit too.
    const remove = http.expectOne({ method: 'DELETE', url: `${SERVICES}/sv-2` });
    http.expectNone({ method: 'POST', url: SERVICES });
    update.flush(saved('sv-1', 'Вторая правка'));
    remove.flush(null, { status: 204, statusText: 'No Content' });
    expect(result.done).toBe(true);
    expect(step.dirtyIds().size).toBe(0);
    expect(step.deletedIds()).toEqual([]);
  });

  // The list starts with the default draft, so two additions make three creates, matched in list
  // order.
  it('applies answers that arrive after another write failed, and a retry sends only what failed', () => {
    const { step, http, outcome } = setUp([]);
    step.addService({
      name: 'Вторая',
      durationMinutes: 30,
      priceKopecks: 100,
      workplaceIds: ['wp-1'],
    });
    step.addService({
      name: 'Третья',
      durationMinutes: 30,
      priceKopecks: 100,
      workplaceIds: ['wp-1'],
    });
    const result = outcome();
    const [first, second, third] = http.match({ method: 'POST', url: SERVICES });
    first.flush(saved('sv-a', 'Тестовая услуга'));
    second.flush(null, { status: 500, statusText: 'Error' });
    // The save has not failed yet, because it waits for the third answer before reporting the
    // second one's error.
    expect(result.failed).toBe(false);
    third.flush(saved('sv-c', 'Третья'));
    expect(result.failed).toBe(true);
    // The entry that failed is still a draft without an id, so its name appears between the two
    // ids.
    expect(step.services().map((s) => ('id' in s ? s.id : s.name))).toEqual([
      'sv-a',
      'Вторая',
      'sv-c',
    ]);

    const retry = outcome();
    const again = http.expectOne({ method: 'POST', url: SERVICES });
    expect(again.request.body).toMatchObject({ name: 'Вторая' });
    again.flush(saved('sv-b', 'Вторая'));
    expect(retry.done).toBe(true);
  });

  it('loads the places again before writing when they failed, and writes nothing if that fails', () => {
    const { http, outcome } = setUp([], 'fail');
    const first = outcome();
    http.expectOne('/api/master/workplaces').flush(null, { status: 500, statusText: 'Error' });
    // Claims the hours request sent alongside the failed one, so that verify() passes.
    http.expectOne('/api/master/schedule/working-hours');
    expect(first.failed).toBe(true);
    http.expectNone({ method: 'POST', url: SERVICES });

    const second = outcome();
    http.expectOne('/api/master/workplaces').flush(places);
    http.expectOne('/api/master/schedule/working-hours').flush(hours);
    // The create appears only after both reads are answered, because the draft needs their place
    // ids.
    const create = http.expectOne({ method: 'POST', url: SERVICES });
    expect(create.request.body.workplaceIds).toEqual(['wp-1', 'wp-2']);
    create.flush(saved('sv-new'));
    expect(second.done).toBe(true);
  });
});
