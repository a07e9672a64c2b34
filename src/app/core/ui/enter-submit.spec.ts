/*
 * Presses Enter on different elements of a small host form and checks two results: how often the
 * directive's output fired, and whether the key's default action was cancelled. The submit button
 * stays disabled throughout, so a submission counted here cannot have come from that button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { EnterSubmit } from './enter-submit';

@Component({
  imports: [EnterSubmit],
  template: `
    <form (appEnterSubmit)="submitted.set(submitted() + 1)" (submit)="native.set(native() + 1)">
      <input id="field" />
      <textarea id="notes"></textarea>
      <button id="toggle" type="button">Показать</button>
      <button type="submit" disabled>Войти</button>
    </form>
  `,
})
class Host {
  readonly submitted = signal(0);
  readonly native = signal(0);
}

describe('EnterSubmit', () => {
  const press = (element: Element) => {
    // Bubbling carries the press from a child up to the form, and without cancelable a call to
    // preventDefault would leave defaultPrevented false.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  it('Enter in a field submits even while the submit button is drawn disabled', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    const event = press(root.querySelector('#field')!);
    expect(fixture.componentInstance.submitted()).toBe(1);
    expect(event.defaultPrevented).toBe(true);
  });

  it('Enter on a button or in a text area keeps its own meaning', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // An uncancelled Enter can still press the button or break the line in the text area.
    expect(press(root.querySelector('#toggle')!).defaultPrevented).toBe(false);
    expect(press(root.querySelector('#notes')!).defaultPrevented).toBe(false);
    expect(fixture.componentInstance.submitted()).toBe(0);
  });
});
