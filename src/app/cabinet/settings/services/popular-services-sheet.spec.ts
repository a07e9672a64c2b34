/*
 * Checks when the popular-services sheet opens a chooser, when it emits a pick straight away, and
 * what each choice emits. Each test answers the catalogue request itself through the HTTP testing
 * controller, and so controls whether entries are there when the sheet opens. The sheet service is
 * a mock that shows nothing, so the tests call the component's methods directly and pass a fake
 * observer in place of the open sheet.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TuiSheetDialogService } from '@taiga-ui/addon-mobile';
import { provideTaiga } from '@taiga-ui/core';
import { NEVER } from 'rxjs';
import { vi } from 'vitest';
import type { PopularServiceGroup } from '../../../core/master-lists/popular-service-group';
import { PopularServicesSheet, type PopularServicePick } from './popular-services-sheet';

const CATALOGUE = '/api/master/catalog/popular-services';
const groups: PopularServiceGroup[] = [
  {
    specialization: 'Парикмахерские услуги',
    services: [
      { id: 'pop-styling', name: 'Укладка', recommendedDurationMinutes: 50 },
      { id: 'pop-design', name: 'Дизайн' },
    ],
  },
];

describe('PopularServicesSheet', () => {
  function setUp() {
    // The component pipes and subscribes to what open returns, so the mock must return an
    // observable; NEVER acts as a sheet that stays open without a value.
    const sheets = { open: vi.fn(() => NEVER) };
    TestBed.configureTestingModule({
      providers: [
        provideTaiga(),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TuiSheetDialogService, useValue: sheets },
      ],
    });
    const fixture = TestBed.createComponent(PopularServicesSheet);
    // The first render makes the required template queries readable; open would throw on them
    // before it.
    fixture.detectChanges();
    const sheet = fixture.componentInstance;
    const picks: (PopularServicePick | null)[] = [];
    // Outputs do not replay, so the subscription has to come before the test calls open.
    sheet.pick.subscribe((pick) => picks.push(pick));
    const closed = { complete: vi.fn(), next: vi.fn(), error: vi.fn() };
    return { sheet, sheets, picks, closed, http: TestBed.inject(HttpTestingController) };
  }

  // The first row leaves the request unanswered. In all three the list of groups stays empty,
  // which is the only thing open looks at.
  const empty: [string, (request: ReturnType<HttpTestingController['expectOne']>) => void][] = [
    ['not loaded yet', () => undefined],
    ['failed', (request) => request.flush(null, { status: 500, statusText: 'Error' })],
    ['empty', (request) => request.flush([])],
  ];
  it.each(empty)('with a catalogue %s, opening picks nothing at once', (_, answer) => {
    const { sheet, sheets, picks, http } = setUp();
    answer(http.expectOne(CATALOGUE));
    sheet.open();
    expect(picks).toEqual([null]);
    expect(sheets.open).not.toHaveBeenCalled();
  });

  it('asks for the catalogue once, however often it opens', () => {
    const { sheet, sheets, http } = setUp();
    http.expectOne(CATALOGUE).flush(groups);
    sheet.open();
    sheet.open();
    // The request belongs to construction and was already answered above, so opening twice must
    // not leave another one waiting.
    http.expectNone(CATALOGUE);
    expect(sheets.open).toHaveBeenCalledTimes(2);
    expect(sheets.open).toHaveBeenCalledWith(expect.anything(), {
      label: 'Добавить услугу',
      closable: true,
    });
  });

  it('by hand: closes the chooser and picks nothing', () => {
    const { sheet, picks, closed, http } = setUp();
    http.expectOne(CATALOGUE).flush(groups);
    sheet.open();
    sheet.chooseManual(closed);
    expect(closed.complete).toHaveBeenCalled();
    expect(picks).toEqual([null]);
  });

  it('from the catalogue: the entry with its duration, or 30 minutes without one', () => {
    const { sheet, sheets, picks, closed, http } = setUp();
    http.expectOne(CATALOGUE).flush(groups);
    sheet.open();
    sheet.choosePopular(closed);
    expect(sheets.open).toHaveBeenLastCalledWith(expect.anything(), { label: '', closable: true });
    expect(picks).toEqual([]);
    sheet.pickPopular(groups[0].services[0], closed);
    expect(sheet.picked()).toBe('pop-styling');
    // Returning to the catalogue clears the mark of the previous pick.
    sheet.choosePopular(closed);
    expect(sheet.picked()).toBeNull();
    sheet.pickPopular(groups[0].services[1], closed);
    expect(picks).toEqual([
      { name: 'Укладка', durationMinutes: 50 },
      { name: 'Дизайн', durationMinutes: 30 },
    ]);
    // Two choosePopular and two pickPopular calls each complete the sheet passed to them: 2 + 2 =
    // 4.
    expect(closed.complete).toHaveBeenCalledTimes(4);
  });
});
