/*
 * Checks the fallback by firing bare error and load events at an image, with no picture fetched.
 * The image has to be attached to the page, because the listeners sit on the document and events
 * of a detached element do not pass through it.
 */
import { DOCUMENT } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { BROKEN_IMAGE_CLASS, provideBrokenImageFallback } from './broken-image-fallback';

describe('provideBrokenImageFallback', () => {
  let image: HTMLImageElement;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideBrokenImageFallback()] });
    // The listeners start with the app's injector.
    TestBed.inject(DOCUMENT);
    image = document.body.appendChild(document.createElement('img'));
  });

  afterEach(() => image.remove());

  const fire = (type: 'error' | 'load') => image.dispatchEvent(new Event(type));

  it('marks a picture that failed, and lifts the mark once a new source loads', () => {
    fire('error');
    expect(image.classList).toContain(BROKEN_IMAGE_CLASS);
    fire('load');
    expect(image.classList).not.toContain(BROKEN_IMAGE_CLASS);
  });

  it('leaves pictures alone once the app is gone', () => {
    // Destroys the test's injector, which runs the cleanup that removes both listeners.
    TestBed.resetTestingModule();
    fire('error');
    expect(image.classList).not.toContain(BROKEN_IMAGE_CLASS);
  });
});
