import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideGlobalErrorListeners } from './global-error-listeners';

describe('provideGlobalErrorListeners', () => {
  function setUp() {
    const handled: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideGlobalErrorListeners(),
        { provide: ErrorHandler, useValue: { handleError: (e: unknown) => handled.push(e) } },
      ],
    });
    // Injecting anything makes TestBed build its injector, which runs the environment initializers
    // and so adds the window listeners.
    TestBed.inject(ErrorHandler);
    return handled;
  }

  const cases: [string, ErrorEventInit, boolean][] = [
    [
      'the loop notice is dropped',
      { message: 'ResizeObserver loop completed with undelivered notifications.' },
      false,
    ],
    ['the older wording is dropped', { message: 'ResizeObserver loop limit exceeded' }, false],
    ['another window error still reaches the handler', { message: 'Script error.' }, true],
    [
      'a thrown error that reads alike still reaches the handler',
      { message: 'ResizeObserver loop limit exceeded', error: new Error('thrown') },
      true,
    ],
  ];
  it.each(cases)('%s', (_, init, reaches) => {
    const handled = setUp();
    // Dispatch runs the listeners synchronously, so the result can be read at once.
    window.dispatchEvent(new ErrorEvent('error', { cancelable: true, ...init }));
    expect(handled.length > 0).toBe(reaches);
  });

  it('stops dropping when the app is destroyed', () => {
    const handled = setUp();
    TestBed.resetTestingModule();
    // Cancelable, as otherwise `defaultPrevented` would be false even with the dropping listener
    // still in place.
    const event = new ErrorEvent('error', {
      cancelable: true,
      message: 'ResizeObserver loop limit exceeded',
    });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(handled).toEqual([]);
  });
});
