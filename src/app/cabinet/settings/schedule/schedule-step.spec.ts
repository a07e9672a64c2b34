/*
 * Renders the weekly schedule form in a small host and checks it from both sides: the checkboxes,
 * time inputs and texts on the page, and the items, validity and dirty flag the component offers.
 * Tests build a fresh fixture through `render`, change it by clicks or directly on the form
 * controls, and await `whenStable` before reading the result. The last group covers days with
 * several intervals, which stay whole until that day is changed.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';
import type { WorkingInterval } from '../../api/work-schedule';
import { ScheduleStep } from './schedule-step';

@Component({
  imports: [TuiRoot, ScheduleStep],
  template: `<tui-root>
    <app-schedule-step [initial]="initial()" (stateChange)="changes = changes + 1" />
  </tui-root>`,
})
class Host {
  /**
   * Null leaves the form's default week in place; setting a list makes the component's effect
   * apply it.
   */
  readonly initial = signal<WorkingInterval[] | null>(null);
  readonly step = viewChild.required(ScheduleStep);
  changes = 0;
}

describe('ScheduleStep', () => {
  async function render() {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list, so each call reads the elements as they are at that
    // moment.
    const checkboxes = () => [
      ...element.querySelectorAll<HTMLInputElement>('input[type="checkbox"]'),
    ];
    const shownTimes = () =>
      [...element.querySelectorAll<HTMLInputElement>('app-time-field input')].map((i) => i.value);
    const errors = () => [...element.querySelectorAll('.error')].map((e) => e.textContent?.trim());
    return { fixture, host: fixture.componentInstance, element, checkboxes, shownTimes, errors };
  }

  it('shows the week Monday to Sunday, the weekend off and greyed', async () => {
    const { host, element, checkboxes } = await render();
    expect([...element.querySelectorAll('.name span')].map((n) => n.textContent)).toEqual([
      'Пн',
      'Вт',
      'Ср',
      'Чт',
      'Пт',
      'Сб',
      'Вс',
    ]);
    expect(checkboxes().map((c) => c.checked)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(host.step().isValid()).toBe(true);
    expect(host.step().dirty()).toBe(false);
  });

  it('a place with one Wednesday shows only that; ticking Monday brings 09:00–18:00', async () => {
    const { fixture, host, checkboxes, shownTimes } = await render();
    host.initial.set([{ dayOfWeek: 3, startTime: '10:00', endTime: '14:00' }]);
    await fixture.whenStable();
    expect(checkboxes().map((c) => c.checked)).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
      false,
    ]);
    // Two inputs a day, Monday first: Wednesday has day index 2, so its start and end sit at
    // positions 4 and 5.
    expect(shownTimes().slice(4, 6)).toEqual(['10:00', '14:00']);
    // Applying an initial list does not count as an edit by the user.
    expect(host.step().dirty()).toBe(false);

    checkboxes()[0].click();
    await fixture.whenStable();
    expect(host.step().getItems()).toEqual([
      { dayOfWeek: 1, startTime: '09:00', endTime: '18:00' },
      { dayOfWeek: 3, startTime: '10:00', endTime: '14:00' },
    ]);
    expect(host.step().dirty()).toBe(true);
  });

  it('an end not after the start shows its line and makes the form invalid', async () => {
    const { fixture, host, errors } = await render();
    // Index 1 is Tuesday, a day that is on by default.
    host.step().scheduleForm.controls.days.at(1).controls.endTime.setValue(new TuiTime(9, 0));
    await fixture.whenStable();
    expect(errors()).toEqual(['Время окончания должно быть позже начала']);
    expect(host.step().isValid()).toBe(false);
  });

  it('every day unticked: invalid with no line', async () => {
    const { fixture, host, checkboxes, errors } = await render();
    // The filter runs once before the first click, so unticking boxes does not change the list
    // being walked.
    for (const box of checkboxes().filter((c) => c.checked)) {
      box.click();
    }
    await fixture.whenStable();
    expect(host.step().isValid()).toBe(false);
    expect(host.step().hasSchedule()).toBe(false);
    // An empty week blocks saving although no single row is at fault, so no row shows an error.
    expect(errors()).toEqual([]);
  });

  it('ticking a day unlocks its times and unticking locks them', async () => {
    const { fixture, element, checkboxes } = await render();
    // Two fields a day, Monday first: "o" open, "x" locked.
    const locks = () =>
      [...element.querySelectorAll<HTMLInputElement>('app-time-field input')]
        .map((i) => (i.disabled ? 'x' : 'o'))
        .join('');
    // Five working days give ten open fields, the weekend four locked ones.
    expect(locks()).toBe('ooooooooooxxxx');
    // Saturday goes on and Monday off: two locked fields, ten open from Tuesday to Saturday, then
    // Sunday's two locked.
    checkboxes()[5].click();
    checkboxes()[0].click();
    await fixture.whenStable();
    expect(locks()).toBe('xxooooooooooxx');
  });

  describe('a day the service holds as more than one interval', () => {
    // Monday is split in two; Tuesday has one interval and serves as the day that must stay
    // untouched.
    const split: WorkingInterval[] = [
      { dayOfWeek: 1, startTime: '09:00', endTime: '13:00' },
      { dayOfWeek: 1, startTime: '15:00', endTime: '19:00' },
      { dayOfWeek: 2, startTime: '10:00', endTime: '18:00' },
    ];

    async function renderSplit() {
      const t = await render();
      t.host.initial.set(split);
      await t.fixture.whenStable();
      return t;
    }

    it('goes back as the service holds it while the master changes other days', async () => {
      const { fixture, host, element, checkboxes } = await renderSplit();
      expect(element.querySelector('.day .note')?.textContent).toContain(
        '09:00–13:00, 15:00–19:00',
      );
      // Wednesday is missing from the list and therefore off, so this click turns it on with the
      // default hours. Monday's two intervals must still come back whole.
      checkboxes()[2].click();
      await fixture.whenStable();
      expect(host.step().getItems()).toEqual([
        ...split,
        { dayOfWeek: 3, startTime: '09:00', endTime: '18:00' },
      ]);
      expect(host.step().isValid()).toBe(true);
    });

    // Each entry holds the test name, the change and the intervals expected for Monday. The row's
    // fields hold the later interval, 15:00–19:00, so after a change that one remains and
    // 09:00–13:00 is gone; a new end of 20:00 gives 15:00–20:00.
    const changes: [
      string,
      (step: ScheduleStep, boxes: HTMLInputElement[]) => void,
      WorkingInterval[],
    ][] = [
      ['switched off', (_, boxes) => boxes[0].click(), []],
      [
        'switched off and on again',
        (_, boxes) => {
          // The first click already drops the split, and the second cannot bring it back.
          boxes[0].click();
          boxes[0].click();
        },
        [{ dayOfWeek: 1, startTime: '15:00', endTime: '19:00' }],
      ],
      [
        'given a new end',
        (step) =>
          step.scheduleForm.controls.days.at(0).controls.endTime.setValue(new TuiTime(20, 0)),
        [{ dayOfWeek: 1, startTime: '15:00', endTime: '20:00' }],
      ],
    ];
    for (const [name, change, monday] of changes) {
      it(`${name}, it becomes the one interval the form shows`, async () => {
        const { fixture, host, element, checkboxes } = await renderSplit();
        change(host.step(), checkboxes());
        await fixture.whenStable();
        expect(host.step().getItems()).toEqual([...monday, split[2]]);
        expect(element.querySelector('.day .note')).toBeNull();
      });
    }

    it('a new initial list forgets the old split', async () => {
      const { fixture, host } = await renderSplit();
      // The new list has no Monday, so neither of its old intervals may appear in the items.
      host.initial.set([split[2]]);
      await fixture.whenStable();
      expect(host.step().getItems()).toEqual([split[2]]);
    });
  });
});
