/*
 * Drives the rendered dialog through its columns and buttons and compares the selected row, the
 * scroll position and the result handed to the dialog context. The open() helper builds it around
 * a fake context whose completeWith is a spy, so the tests can read the answer without a real
 * dialog service. jsdom fires no scroll event when scrollTop is set, so the tests set the offset
 * and then dispatch the event themselves. Those that depend on the settle delay use fake timers.
 */
import { TestBed } from '@angular/core/testing';
import { TuiTime } from '@taiga-ui/cdk/date-time';
import { provideTaiga } from '@taiga-ui/core';
import { POLYMORPHEUS_CONTEXT } from '@taiga-ui/polymorpheus';
import { TimeWheelDialog, type TimeWheelData } from './time-wheel-dialog';

const ROW = 48;

/**
 * Creates the dialog with the given data and returns its two columns in template order, hours
 * first. The context has to be provided before the component is created, because the constructor
 * already reads the data from it.
 */
function open(data: TimeWheelData) {
  const completeWith = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTaiga(),
      { provide: POLYMORPHEUS_CONTEXT, useValue: { data, completeWith } },
    ],
  });
  const fixture = TestBed.createComponent(TimeWheelDialog);
  const columns = Array.from(
    fixture.nativeElement.querySelectorAll('[role="listbox"]'),
  ) as HTMLElement[];
  // jsdom lays nothing out: each column is three 48 px rows high.
  for (const column of columns) {
    // Has to be in place before the first render: the dialog takes a third of clientHeight as its
    // row height, and a height of 0 would put every row at offset 0.
    Object.defineProperty(column, 'clientHeight', { configurable: true, value: 3 * ROW });
  }
  fixture.detectChanges();
  const [hours, minutes] = columns;
  return { fixture, dialog: fixture.componentInstance, completeWith, hours, minutes };
}

const selectedText = (column: HTMLElement) =>
  column.querySelector('[aria-selected="true"]')?.textContent?.trim();

describe('TimeWheelDialog', () => {
  // Restored after each test, so fake timers do not leak into the next one even when an
  // expectation fails.
  afterEach(() => vi.useRealTimers());

  it('opens an empty value at 09:00, scrolled to the middle copy', async () => {
    const { fixture, hours, minutes, dialog } = open({ value: null, minuteStep: 5 });
    await fixture.whenStable();
    expect(selectedText(hours)).toBe('09');
    expect(selectedText(minutes)).toBe('00');
    expect(dialog.hours.row()).toBe(3 * 24 + 9);
    // Row 81 at 48 px each: the opening offset is 3888.
    expect(hours.scrollTop).toBe((3 * 24 + 9) * ROW);
    expect(hours.getAttribute('aria-label')).toBe('Часы');
    expect(minutes.getAttribute('aria-label')).toBe('Минуты');
  });

  // With step 5, minute 32 is 2 away from 30 and 3 away from 35, so the wheel starts at 30.
  // Confirming without a move therefore returns the rounded time, not the 14:32 passed in.
  it('opens 14:32 with step 5 at 14 and 30, and "Готово" ends with 14:30', () => {
    const { fixture, hours, minutes, completeWith } = open({
      value: new TuiTime(14, 32),
      minuteStep: 5,
    });
    expect(selectedText(hours)).toBe('14');
    expect(selectedText(minutes)).toBe('30');
    const [cancel, done] = Array.from(
      fixture.nativeElement.querySelectorAll('footer button'),
    ) as HTMLButtonElement[];
    expect([cancel.textContent?.trim(), done.textContent?.trim()]).toEqual(['Отмена', 'Готово']);
    done.click();
    expect(completeWith).toHaveBeenCalledWith(new TuiTime(14, 30));
  });

  it('"Отмена" ends with null', () => {
    const { fixture, completeWith } = open({ value: new TuiTime(8, 0), minuteStep: 5 });
    (fixture.nativeElement.querySelector('footer button') as HTMLButtonElement).click();
    expect(completeWith).toHaveBeenCalledWith(null);
  });

  it('a step of 0 offers every minute', () => {
    const { dialog } = open({ value: new TuiTime(10, 7), minuteStep: 0 });
    expect(dialog.minutes.items).toHaveLength(60);
    expect(dialog.minutes.value()).toBe(7);
  });

  it('a click on a row selects it', () => {
    const { fixture, dialog, minutes } = open({ value: new TuiTime(10, 0), minuteStep: 15 });
    const rows = minutes.querySelectorAll('[role="option"]');
    // Step 15 gives 4 items a copy, so the middle copy starts at row 12, and row 14 is its third
    // item, minute 30.
    (rows[3 * 4 + 2] as HTMLElement).click();
    fixture.detectChanges();
    expect(dialog.minutes.value()).toBe(30);
    expect(selectedText(minutes)).toBe('30');
  });

  describe('keys', () => {
    it('ArrowUp and ArrowDown move one row, within the first and the last row', () => {
      const { dialog, hours } = open({ value: new TuiTime(10, 0), minuteStep: 5 });
      const press = (key: string) => {
        // Without cancelable, preventDefault() would have no effect and defaultPrevented would
        // stay false for the arrows too.
        const event = new KeyboardEvent('keydown', { key, cancelable: true });
        hours.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(press('ArrowDown')).toBe(true);
      expect(dialog.hours.value()).toBe(11);
      expect(press('ArrowUp')).toBe(true);
      expect(press('ArrowUp')).toBe(true);
      expect(dialog.hours.value()).toBe(9);
      // Keys other than the two arrows keep their default action, so Tab can still move the focus
      // out of the wheel.
      expect(press('Tab')).toBe(false);

      // The row is set directly to reach the ends quickly. Keys clamp there instead of wrapping:
      // ArrowUp on row 0 stays on 0, ArrowDown on row 167 stays on 167.
      dialog.hours.row.set(0);
      press('ArrowUp');
      expect(dialog.hours.row()).toBe(0);
      dialog.hours.row.set(dialog.hours.lastRow);
      press('ArrowDown');
      expect(dialog.hours.row()).toBe(167);
    });
  });

  describe('a glide to a chosen row', () => {
    it('keys pressed during the glide add up; the rows passed on the way are no choice', () => {
      // The clock stands still here, so the settle timer started by each scroll event cannot fire
      // and end the glide early.
      vi.useFakeTimers();
      const { dialog, hours } = open({ value: new TuiTime(10, 0), minuteStep: 5 });
      const start = hours.scrollTop;
      const press = () =>
        hours.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true }));
      // Hour 10 starts on row 82, so this press makes 83 the target. The offset set next still
      // rounds to row 82, which is not the target, so the choice stays at 11. Two more presses
      // move the target to 85, hour 13.
      press();
      // The smooth scroll has only just begun.
      hours.scrollTop = start + 10;
      hours.dispatchEvent(new Event('scroll'));
      expect(dialog.hours.value()).toBe(11);
      press();
      press();
      expect(dialog.hours.value()).toBe(13);
      hours.scrollTop = start + 2 * ROW;
      hours.dispatchEvent(new Event('scroll'));
      expect(dialog.hours.value()).toBe(13);
      // Row 85 equals the target, which ends the glide; from here a scroll event changes the
      // choice again, so row 86 reads as 14.
      hours.scrollTop = start + 3 * ROW;
      hours.dispatchEvent(new Event('scroll'));
      expect(dialog.hours.value()).toBe(13);
      // Arrived: the wheel follows the finger again.
      hours.scrollTop = start + 4 * ROW;
      hours.dispatchEvent(new Event('scroll'));
      expect(dialog.hours.value()).toBe(14);
    });

    it('a glide cut short by a finger settles on the row where the wheel stopped', () => {
      vi.useFakeTimers();
      const { dialog, hours } = open({ value: new TuiTime(10, 0), minuteStep: 5 });
      const start = hours.scrollTop;
      hours.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', cancelable: true }));
      // Row 80 is not the target 83, so the scroll event alone leaves 11 chosen. Once the wheel
      // has rested for 150 ms the target is dropped and the row is read from the offset: 80 % 24 =
      // 8.
      hours.scrollTop = start - 2 * ROW;
      hours.dispatchEvent(new Event('scroll'));
      expect(dialog.hours.value()).toBe(11);
      vi.advanceTimersByTime(150);
      expect(dialog.hours.value()).toBe(8);
    });
  });

  describe('endless scrolling', () => {
    it('past 23 shows 00, and 150 ms after the last scroll jumps back by whole copies', () => {
      vi.useFakeTimers();
      const { fixture, dialog, hours } = open({ value: new TuiTime(23, 0), minuteStep: 5 });
      // One row further down than 23 of the middle copy: 00 of the next copy.
      hours.scrollTop = (3 * 24 + 24) * ROW;
      hours.dispatchEvent(new Event('scroll'));
      expect(dialog.hours.row()).toBe(96);
      expect(dialog.hours.value()).toBe(0);
      vi.advanceTimersByTime(100);
      // A second scroll after 100 ms restarts the wait, so the jump comes 150 ms after this event,
      // not after the first.
      hours.scrollTop = (3 * 24 + 25) * ROW;
      hours.dispatchEvent(new Event('scroll'));
      vi.advanceTimersByTime(149);
      expect(hours.scrollTop).toBe(97 * ROW);
      vi.advanceTimersByTime(1);
      // Row 97 lies in copy 4, so the wheel goes back 24 rows to 73. The hour remains 1, as 97 and
      // 73 both leave 1 when divided by 24.
      expect(hours.scrollTop).toBe((3 * 24 + 1) * ROW);
      expect(dialog.hours.row()).toBe(73);
      expect(dialog.hours.value()).toBe(1);
      fixture.destroy();
    });

    it('recentres nothing once closed', () => {
      vi.useFakeTimers();
      const { fixture, hours } = open({ value: null, minuteStep: 5 });
      // Row 2 belongs to the first copy, so a timer that survived the close would move the wheel
      // three copies down, to row 74. An unchanged offset shows that destroying the dialog cleared
      // it.
      hours.scrollTop = 2 * ROW;
      hours.dispatchEvent(new Event('scroll'));
      fixture.destroy();
      vi.advanceTimersByTime(1000);
      expect(hours.scrollTop).toBe(2 * ROW);
    });
  });
});
