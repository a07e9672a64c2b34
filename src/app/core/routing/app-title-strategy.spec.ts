/*
 * Covers two start-up rules: how a route's title becomes the document title, and on which paths
 * the service worker may register. The title test runs real navigations through a router
 * configured with AppTitleStrategy and reads the result back from Title. The service-worker part
 * is a plain table over a pure function.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { AppTitleStrategy } from './app-title-strategy';
import { serviceWorkerEnabled } from '../pwa/service-worker-rule';

@Component({ template: '' })
class Blank {}

describe('AppTitleStrategy', () => {
  it('writes the deepest title with an em dash, and "Velmora" alone without one', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank, title: 'Вход' },
          { path: 'parent', title: 'Родитель', children: [{ path: 'child', component: Blank }] },
          { path: 'untitled', component: Blank },
        ]),
        { provide: TitleStrategy, useClass: AppTitleStrategy },
      ],
    });
    const router = TestBed.inject(Router);
    const title = TestBed.inject(Title);
    await router.navigateByUrl('/');
    expect(title.getTitle()).toBe('Вход \u2014 Velmora');
    // The child route has no title, so the nearest titled ancestor supplies the page part.
    await router.navigateByUrl('/parent/child');
    expect(title.getTitle()).toBe('Родитель \u2014 Velmora');
    // Visited last, so the previous page's title must be replaced, not left standing.
    await router.navigateByUrl('/untitled');
    expect(title.getTitle()).toBe('Velmora');
  });
});

describe('service-worker rule', () => {
  // Columns: path, development mode, phone app, expected result. Either flag alone turns
  // registration off even on "/", and the two public page prefixes turn it off without a flag.
  const cases: [string, boolean, boolean, boolean][] = [
    ['/', false, false, true],
    ['/master/dashboard', false, false, true],
    ['/m/anna', false, false, false],
    ['/b/token', false, false, false],
    ['/', true, false, false],
    ['/', false, true, false],
  ];
  for (const [path, dev, native, enabled] of cases) {
    it(`${path}${dev ? ' in development' : ''}${native ? ' in the phone app' : ''}: ${enabled ? 'registers' : 'never registers'}`, () =>
      expect(serviceWorkerEnabled(path, dev, native)).toBe(enabled));
  }
});
