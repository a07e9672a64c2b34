/*
 * Renders WorkplaceStep inside a small host and works it as a user would, by typing into fields
 * found by their labels, then reads validity, dirtiness and the draft from the component. The host
 * feeds starting values through a signal and counts state reports. Starting values are applied
 * only after the first render, so a test waits for the fixture to settle before it types or
 * asserts.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TuiRoot, provideTaiga } from '@taiga-ui/core';
import type { WorkplaceDraft } from '../../../core/master-lists/workplace';
import { insertText } from '../../../core/testing/insert-text';
import { WorkplaceStep } from './workplace-step';
import { labelledField } from '../../../core/testing/labelled-field';

@Component({
  imports: [TuiRoot, WorkplaceStep],
  template: `<tui-root>
    <app-workplace-step [initial]="initial()" (stateChange)="changes = changes + 1" />
  </tui-root>`,
})
class Host {
  readonly initial = signal<Partial<WorkplaceDraft> | null>(null);
  readonly step = viewChild.required(WorkplaceStep);
  changes = 0;
}

describe('WorkplaceStep', () => {
  // jsdom lacks the editing command the kit uses to put a picked option into the field.
  beforeAll(() => {
    // Acts on whichever field has the focus and replaces its whole value, so the field must be
    // focused first. The bubbling input event is what lets the form notice the change; setting the
    // value alone fires none.
    document.execCommand = (command: string, _ui?: boolean, value?: string) => {
      const field = document.activeElement as HTMLInputElement;
      field.value = command === 'insertText' ? (value ?? '') : '';
      field.dispatchEvent(new InputEvent('input', { bubbles: true }));
      return true;
    };
  });

  async function render() {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(Host);
    // Lets the step's own first fill with empty values finish; it clears the dirty mark, so typing
    // before it would be lost.
    await fixture.whenStable();
    const host = fixture.componentInstance;
    const input = (label: string) => labelledField(fixture.nativeElement, label);
    const type = async (label: string, text: string) => {
      const field = input(label);
      field.focus();
      // Selects the old text so that the new text replaces it; several tests type into one field
      // twice.
      field.select();
      insertText(field, text, 'insertText');
      await fixture.whenStable();
    };
    const errors = () =>
      [...fixture.nativeElement.querySelectorAll('.error')].map((e: Element) =>
        e.textContent?.trim(),
      );
    return { fixture, host, input, type, errors };
  }

  it('is valid only with all three filled; blanks alone count as empty', async () => {
    const { host, type } = await render();
    const step = host.step();
    expect(step.isValid()).toBe(false);
    await type('Город', 'Москва');
    await type('Название места работы', 'Студия');
    expect(step.isValid()).toBe(false);
    // Blanks do reach the control, but notBlank trims before it compares, so the third field still
    // counts as missing.
    await type('Адрес', '   ');
    expect(step.isValid()).toBe(false);
    await type('Адрес', 'ул. Ленина, 1');
    expect(step.isValid()).toBe(true);
  });

  it('gives the texts trimmed, and takes a village as typed', async () => {
    const { host, type } = await render();
    await type('Город', '  Малиновка  ');
    await type('Название места работы', ' Студия ');
    await type('Адрес', 'ул. Ленина, 1 ');
    expect(host.step().getValue()).toEqual({
      city: 'Малиновка',
      workplaceName: 'Студия',
      address: 'ул. Ленина, 1',
    });
  });

  it('starting values leave it clean; one keystroke makes it dirty and reports', async () => {
    const { fixture, host, type } = await render();
    // The padded city shows that the trimming happens in getValue, since starting values are put
    // into the form as given.
    host.initial.set({ city: '  Москва ', workplaceName: 'Студия', address: 'Арбат, 1' });
    await fixture.whenStable();
    const step = host.step();
    expect(step.dirty()).toBe(false);
    expect(step.isValid()).toBe(true);
    expect(step.getValue().city).toBe('Москва');

    // Applying starting values also emits stateChange, so the count is taken here, after that. The
    // later check is only for an increase, because value and status changes both report and one
    // edit can emit more than once.
    const before = host.changes;
    await type('Адрес', 'Арбат, 2');
    expect(step.dirty()).toBe(true);
    expect(host.changes).toBeGreaterThan(before);
    step.markSaved();
    expect(step.dirty()).toBe(false);
  });

  it('starting values given before the fields are drawn all stay, the city too', async () => {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(Host);
    // Set before the first render, unlike the test above. The step holds the values back until the
    // fields are drawn, as the city field would otherwise reset its control to empty.
    fixture.componentInstance.initial.set({
      city: 'Москва',
      workplaceName: 'Студия',
      address: 'Арбат, 1',
    });
    await fixture.whenStable();
    const step = fixture.componentInstance.step();
    expect(step.getValue()).toEqual({
      city: 'Москва',
      workplaceName: 'Студия',
      address: 'Арбат, 1',
    });
    expect(step.dirty()).toBe(false);
    expect(step.isValid()).toBe(true);
  });

  it('an over-long stored name shows its limit at once and stays clean', async () => {
    const { fixture, host, errors } = await render();
    // 250 characters exceed the limit of 200. The step marks such a control as touched while
    // filling the form, so the error appears with no visit to the field, and touching does not
    // make the form dirty.
    host.initial.set({ city: 'Москва', workplaceName: 'а'.repeat(250), address: 'Арбат, 1' });
    await fixture.whenStable();
    expect(host.step().isValid()).toBe(false);
    expect(host.step().dirty()).toBe(false);
    expect(errors()).toEqual(['Не более 200 символов']);
  });

  it('an exact town name takes the focus away; the same name in lower case does not', async () => {
    const { input, type } = await render();
    // The town set is matched by exact case, so this text is unknown and the focus stays. The
    // second entry is in the set, and the step then blurs the active element.
    await type('Город', 'киров');
    expect(document.activeElement).toBe(input('Город'));
    await type('Город', 'Киров');
    expect(document.activeElement).not.toBe(input('Город'));
  });
});
