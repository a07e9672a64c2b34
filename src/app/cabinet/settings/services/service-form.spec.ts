/*
 * Renders the service form in a host component and checks its start values, its validation, the
 * rules that tie controls together, the choice of places and the draft it emits. The render helper
 * sets the host's signals, waits for the view and returns shortcuts to change controls and to
 * submit. The host records each emitted draft, so a refused submit shows as an array that stays
 * empty. Later changes to places, saving or error go through the host's signals.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';
import type { ServiceDraft } from '../../../core/master-lists/service-item';
import { insertText } from '../../../core/testing/insert-text';
import { ServiceForm, type ServiceFormInitial } from './service-form';
import type { WorkplaceOption } from './workplace-option';

/**
 * The form sits inside tui-root because Taiga UI renders its overlays, such as dropdowns and
 * hints, there.
 */
@Component({
  imports: [TuiRoot, ServiceForm],
  template: `<tui-root>
    <app-service-form
      [initial]="initial()"
      [workplaces]="workplaces()"
      [saving]="saving()"
      [error]="error()"
      (submitted)="drafts.push($event)"
    />
  </tui-root>`,
})
class Host {
  readonly initial = signal<ServiceFormInitial | null>(null);
  readonly workplaces = signal<readonly WorkplaceOption[]>([]);
  readonly saving = signal(false);
  readonly error = signal('');
  readonly form = viewChild.required(ServiceForm);
  readonly drafts: ServiceDraft[] = [];
}

/**
 * The limits are chosen to lie on either side of 300 minutes: 240 is below it and 600 above, which
 * the warning test uses.
 */
const studio: WorkplaceOption = { id: 'wp-1', label: 'Студия', maxDailyMinutes: 240 };
const salon: WorkplaceOption = { id: 'wp-2', label: 'Салон', maxDailyMinutes: 600 };

async function render(
  initial: ServiceFormInitial | null = null,
  workplaces: readonly WorkplaceOption[] = [],
) {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // Set before the first wait, so the form opens with these values. Tests for places that arrive
  // late set them again afterwards.
  host.initial.set(initial);
  host.workplaces.set(workplaces);
  await fixture.whenStable();
  const form = host.form();
  const element = fixture.nativeElement as HTMLElement;
  const text = () => element.textContent ?? '';
  // Patching the controls emits their value changes, so rules that link controls run as they would
  // after input; the wait lets the result reach the view.
  const fill = async (changes: Partial<ReturnType<typeof form.form.getRawValue>>) => {
    form.form.patchValue(changes);
    await fixture.whenStable();
  };
  // Gives undefined when no draft was ever emitted. After an earlier success a refused submit
  // would still return the older draft, so refusals are checked on the host's array instead.
  const submitted = () => {
    form.submit();
    return host.drafts.at(-1);
  };
  return { fixture, host, form, element, text, fill, submitted };
}

describe('ServiceForm', () => {
  describe('start values', () => {
    // Without a duration the form starts at 30 minutes. 50 / 15 is about 3.33, so it rounds to
    // three steps and shows 45.
    const durations: [string, ServiceFormInitial | null, string, string][] = [
      ['an empty form', null, '0 ч', '30 мин'],
      ['a catalogue entry without a duration', { name: 'Стрижка' }, '0 ч', '30 мин'],
      ['50 minutes', { name: 'Стрижка', durationMinutes: 50 }, '0 ч', '45 мин'],
      ['60 minutes', { name: 'Стрижка', durationMinutes: 60 }, '1 ч', '0 мин'],
    ];
    it.each(durations)('%s opens with its labels', async (_, initial, hours, minutes) => {
      const { form } = await render(initial);
      expect(form.form.controls.durationHours.value).toBe(hours);
      expect(form.form.controls.durationMinutes.value).toBe(minutes);
    });

    it('takes every field of an existing service, and a missing switch as its default', async () => {
      const { form, submitted } = await render(
        { name: 'Маникюр', priceKopecks: 150050, durationMinutes: 90, workplaceIds: ['wp-2'] },
        [studio, salon],
      );
      // The field holds roubles and the draft kopecks: 150050 becomes 1500.5 here and must come
      // back as 150050.
      expect(form.form.controls.price.value).toBe(1500.5);
      expect(submitted()).toEqual({
        name: 'Маникюр',
        priceKopecks: 150050,
        durationMinutes: 90,
        workplaceIds: ['wp-2'],
        showInPriceList: true,
        phoneOnly: false,
      });
    });

    it('shows the length message for a stored name over 200 characters and is not valid', async () => {
      // 201 characters are one over the limit. The price is valid, so the name alone makes the
      // form invalid.
      const { form, text } = await render({ name: 'я'.repeat(201), priceKopecks: 0 });
      expect(text()).toContain('Не более 200 символов');
      expect(form.formValid()).toBe(false);
    });
  });

  describe('the price typed in its field', () => {
    // Types into the real input instead of setting the control, so the field's own parsing is part
    // of what is tested.
    async function typePrice(value: string) {
      const rendered = await render({ name: 'Стрижка' });
      const field = rendered.element.querySelector<HTMLInputElement>('#service-price')!;
      field.focus();
      insertText(field, value, 'insertText');
      await rendered.fixture.whenStable();
      return { ...rendered, field };
    }

    it('sends 1234,56 ₽ as 123456 kopecks', async () => {
      // The comma is the decimal separator, and the draft must carry whole kopecks.
      const { submitted } = await typePrice('1234,56');
      expect(submitted()?.priceKopecks).toBe(123456);
    });

    // Zero is a price, not an empty field, so it must pass validation and be sent as 0.
    it('accepts 0', async () => {
      const { submitted } = await typePrice('0');
      expect(submitted()?.priceKopecks).toBe(0);
    });

    // One rouble over the limit is neither cut down nor dropped: the value stays visible with its
    // message, and submitting emits nothing.
    it('keeps a price above the limit as typed and says so', async () => {
      const { form, text, host } = await typePrice('100001');
      expect(form.form.controls.price.value).toBe(100001);
      expect(text()).toContain('Максимальная стоимость — 100 000 ₽');
      expect(form.formValid()).toBe(false);
      form.submit();
      expect(host.drafts).toEqual([]);
    });
  });

  describe('the duration', () => {
    // 12 hours are the longest duration, so any minutes on top would exceed it: 12 × 60 + 45 is
    // 765. The minutes therefore fall to 0, the only label still offered, and 720 is sent.
    it('turns 45 minutes to 0 when 12 hours are chosen, and sends 720', async () => {
      const { form, fill, submitted } = await render({ name: 'Курс', priceKopecks: 0 });
      await fill({ durationMinutes: '45 мин' });
      await fill({ durationHours: '12 ч' });
      expect(form.form.controls.durationMinutes.value).toBe('0 мин');
      expect(form.minutesItems()).toEqual(['0 мин']);
      expect(submitted()?.durationMinutes).toBe(720);
    });

    it('offers every minute label again below 12 hours', async () => {
      const { form, fill } = await render();
      await fill({ durationHours: '12 ч' });
      await fill({ durationHours: '2 ч' });
      expect(form.minutesItems()).toHaveLength(4);
    });

    it('is not valid at 0 h 0 min', async () => {
      const { form, fill, host } = await render({ name: 'Курс', priceKopecks: 100 });
      // The form opened at 0 h 30 min, so clearing the minutes alone brings the total to zero. The
      // error sits on the group, since either zero is allowed by itself.
      await fill({ durationMinutes: '0 мин' });
      expect(form.form.hasError('durationZero')).toBe(true);
      expect(form.formValid()).toBe(false);
      form.submit();
      expect(host.drafts).toEqual([]);
    });

    it('reads an emptied select as zero', async () => {
      const { form, fill } = await render();
      // Null is what an emptied select leaves; both controls must end on their zero labels and not
      // stay null.
      await fill({ durationHours: null, durationMinutes: null });
      expect(form.form.controls.durationHours.value).toBe('0 ч');
      expect(form.form.controls.durationMinutes.value).toBe('0 мин');
    });

    it('warns when longer than every chosen place works, and still saves', async () => {
      const { form, fill, text, submitted } = await render(
        { name: 'Курс', priceKopecks: 0, workplaceIds: ['wp-1'] },
        [studio, salon],
      );
      const warning = 'Длительность услуги больше рабочего дня у выбранного места работы';
      // 5 hours are 300 minutes, more than the studio's 240, so the warning appears, yet the draft
      // is still sent.
      await fill({ durationHours: '5 ч', durationMinutes: '0 мин' });
      expect(text()).toContain(warning);
      expect(submitted()?.durationMinutes).toBe(300);
      // The salon allows 600 minutes, so one chosen place now fits the service and the warning
      // goes.
      form.toggleWorkplace('wp-2', true);
      // Changes no control and serves only to wait for the view.
      await fill({});
      expect(text()).not.toContain(warning);
    });
  });

  describe('the switches', () => {
    // Keeps one rule from both sides: phone-only never stands without the price list. Whichever
    // switch was changed last wins, and the other follows it.
    it('phone-only turns the price list on; the price list off turns phone-only off', async () => {
      const { form, fill } = await render();
      const { showInPriceList, phoneOnly } = form.form.controls;
      await fill({ showInPriceList: false });
      await fill({ phoneOnly: true });
      expect([showInPriceList.value, phoneOnly.value]).toEqual([true, true]);
      await fill({ showInPriceList: false });
      expect([showInPriceList.value, phoneOnly.value]).toEqual([false, false]);
    });

    it('a tap on the hint does not toggle the switch', async () => {
      const { element, form, fixture } = await render();
      // The icon lies within the switch's row, so its click must not count as a click on the
      // switch.
      element.querySelector<HTMLElement>('.switch-row tui-icon[tuiTooltip]')!.click();
      await fixture.whenStable();
      expect(form.form.controls.showInPriceList.value).toBe(true);
    });
  });

  describe('workplaces', () => {
    const base = { name: 'Стрижка', priceKopecks: 100, durationMinutes: 30 };
    // Each row holds a title, the start values, the options, the ids sent and whether the choice
    // is shown. A single option is taken for a new service without asking, while an existing one
    // keeps its own ids even when no option has them.
    const cases: [string, ServiceFormInitial, WorkplaceOption[], string[], boolean][] = [
      ['one option, a new service', base, [studio], ['wp-1'], false],
      [
        'one option, an existing service',
        { ...base, workplaceIds: ['wp-9'] },
        [studio],
        ['wp-9'],
        false,
      ],
      ['no options, a new service', base, [], [], false],
      ['no options, an existing service', { ...base, workplaceIds: ['wp-9'] }, [], ['wp-9'], false],
      ['two options, none chosen', base, [studio, salon], [], true],
    ];
    it.each(cases)('%s', async (_, initial, options, sent, blockShown) => {
      const { form, host, element } = await render(initial, options);
      expect(element.textContent).toContain(blockShown ? 'Место работы' : '');
      // Two options give two rows to tick; with none or one there is nothing to choose and no row
      // appears.
      expect(element.querySelectorAll('.check-row').length).toBe(blockShown ? 2 : 0);
      // With two options and none ticked the form refuses, so no draft is recorded; the other rows
      // emit exactly one.
      form.submit();
      expect(host.drafts.map((draft) => draft.workplaceIds)).toEqual(
        options.length > 1 ? [] : [sent],
      );
    });

    it('a tap on a place ticks it and a second one unticks it', async () => {
      const { fixture, form, element } = await render(base, [studio, salon]);
      // Looks the box up anew at each call, so the test reads the current element. Index 1 is the
      // salon, wp-2.
      const box = () => element.querySelectorAll<HTMLInputElement>('.check-row input')[1];
      box().click();
      await fixture.whenStable();
      expect([...form.selectedWorkplaces()]).toEqual(['wp-2']);
      expect(box().checked).toBe(true);
      expect(form.formValid()).toBe(true);
      box().click();
      await fixture.whenStable();
      expect([...form.selectedWorkplaces()]).toEqual([]);
    });

    it('keeps the order of choice after the places given at the start', async () => {
      const third = { id: 'wp-3', label: 'Дом', maxDailyMinutes: null };
      const { form, submitted } = await render({ ...base, workplaceIds: ['wp-2'] }, [
        studio,
        salon,
        third,
      ]);
      // Starting from wp-2, the two ticks give wp-2, wp-3, wp-1, and unticking the first leaves
      // wp-3, wp-1. The options list wp-1 before wp-3, so the result shows the order of choice and
      // not of display.
      form.toggleWorkplace('wp-3', true);
      form.toggleWorkplace('wp-1', true);
      form.toggleWorkplace('wp-2', false);
      expect(submitted()?.workplaceIds).toEqual(['wp-3', 'wp-1']);
    });

    describe('options that arrive after the form opened', () => {
      it('one place becomes the default', async () => {
        const { fixture, host, form, submitted } = await render(base);
        // The default must follow the options as they arrive, not only those present when the form
        // opened.
        host.workplaces.set([studio]);
        await fixture.whenStable();
        expect(form.workplacesValid()).toBe(true);
        expect(submitted()?.workplaceIds).toEqual(['wp-1']);
      });

      it('several places ask for a choice', async () => {
        const { fixture, host, form } = await render(base);
        // Without options the form has nothing to ask and is valid, so holding back a new service
        // until they load is left to the page. Two options make the choice necessary.
        expect(form.formValid()).toBe(true);
        host.workplaces.set([studio, salon]);
        await fixture.whenStable();
        expect(form.formValid()).toBe(false);
      });
    });
  });

  describe('with the host', () => {
    it('refuses to submit while saving and shows the error at its foot', async () => {
      const { fixture, host, form, text } = await render({
        ...{ name: 'Стрижка' },
        priceKopecks: 0,
      });
      // Name and price are valid, so saving is the only thing that can stop this submit.
      host.saving.set(true);
      host.error.set('Не удалось сохранить услугу');
      await fixture.whenStable();
      form.submit();
      expect(host.drafts).toEqual([]);
      expect(text()).toContain('Не удалось сохранить услугу');
    });

    it('trims the name it sends', async () => {
      // The blanks come from the stored name, so trimming has to happen on sending and not only on
      // typed input.
      const { submitted } = await render({ name: '  Стрижка  ', priceKopecks: 0 });
      expect(submitted()?.name).toBe('Стрижка');
    });
  });
});
