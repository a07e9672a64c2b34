/*
 * Mounts the password field in a small host component and checks the rendered input and the hint
 * under it. `setUp` builds a new fixture for each test, and the `settle` it returns has to run
 * after a change, because the DOM shows the new state only after change detection. Typing and
 * leaving act on the input element, while the end of the second test drives the host's control
 * directly.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTaiga } from '@taiga-ui/core';
import { PasswordField, passwordControl } from './password-field';
import { leave, typeInto } from './account-page-testing';

@Component({
  imports: [PasswordField],
  template: `<app-password-field
    inputId="login-password"
    autocomplete="current-password"
    [control]="password"
  />`,
})
class Host {
  readonly password = passwordControl();
}

describe('PasswordField', () => {
  async function setUp() {
    TestBed.configureTestingModule({ providers: [provideTaiga()] });
    const fixture = TestBed.createComponent(Host);
    const element = fixture.nativeElement as HTMLElement;
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    return { fixture, element, settle, input: element.querySelector('input')! };
  }

  it('is a labelled password input with the given id and autocomplete, the id only once', async () => {
    const { element, input } = await setUp();
    expect(input.id).toBe('login-password');
    expect(input.type).toBe('password');
    expect(input.getAttribute('autocomplete')).toBe('current-password');
    expect(element.querySelector('label')?.getAttribute('for')).toBe('login-password');
    // An id left on the host element too would make this count 2.
    expect(element.querySelectorAll('#login-password')).toHaveLength(1);
  });

  it('says "Минимум 6 символов" once left short, also when the caller marks it touched', async () => {
    const { fixture, element, input, settle } = await setUp();
    const hint = () => element.querySelector('.field-error')?.textContent?.trim() ?? null;
    // Five characters are one short of the minimum of 6, so the control is invalid here, yet the
    // hint waits until the field is left.
    typeInto(input, '12345');
    await settle();
    expect(hint()).toBeNull();
    leave(input);
    await settle();
    expect(hint()).toBe('Минимум 6 символов');
    typeInto(input, '123456');
    await settle();
    expect(hint()).toBeNull();

    const control = fixture.componentInstance.password;
    // `reset` empties the value and clears the touched state, so the hint stays away although an
    // empty value fails the required rule.
    control.reset();
    await settle();
    expect(hint()).toBeNull();
    // No DOM event happens here: the hint has to react to a change made on the control by code.
    control.markAsTouched();
    await settle();
    expect(hint()).toBe('Минимум 6 символов');
  });
});
