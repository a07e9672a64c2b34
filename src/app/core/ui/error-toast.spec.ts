/*
 * Opens the error toast through the kit's service inside a bare root host and checks what lands in
 * the page. The helper `show` does the set-up for both tests and returns the toast's element, or
 * null if none was drawn.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTaiga, TuiRoot } from '@taiga-ui/core';
import { TuiToastService } from '@taiga-ui/kit';
import { ERROR_TOAST } from './error-toast';

@Component({ imports: [TuiRoot], template: '<tui-root />' })
class Host {
  readonly toasts = inject(TuiToastService);
}

async function show(data?: string) {
  TestBed.configureTestingModule({ providers: [provideTaiga()] });
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  // The toast appears on subscription, so `open` alone would draw nothing. With no text the `data`
  // key is left out altogether, which exercises the component's fallback.
  fixture.componentInstance.toasts
    .open(ERROR_TOAST, data === undefined ? {} : { data })
    .subscribe();
  await fixture.whenStable();
  fixture.detectChanges();
  // Searched from the document, so it does not matter where the kit attaches the toast.
  return document.querySelector('app-error-toast');
}

describe('ErrorToast', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows the warning icon and the text it was given', async () => {
    const toast = await show('Не удалось войти. Попробуйте ещё раз.');
    expect(toast?.querySelector('tui-icon')?.getAttribute('icon')).toBe('@tui.triangle-alert');
    expect(toast?.querySelector('.message')?.textContent).toBe(
      'Не удалось войти. Попробуйте ещё раз.',
    );
  });

  it('without data shows the icon and an empty text', async () => {
    const toast = await show();
    expect(toast?.querySelector('tui-icon')).not.toBeNull();
    expect(toast?.querySelector('.message')?.textContent).toBe('');
  });
});
