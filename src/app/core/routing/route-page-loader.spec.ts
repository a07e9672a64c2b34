/*
 * Runs routePageLoader over a small route table and checks which loader function it picks, without
 * loading anything. The table mixes a plain page, an empty-path parent, redirects and a parameter
 * route.
 */
import type { Routes } from '@angular/router';
import { routePageLoader } from './route-page-loader';

/**
 * Each call makes a new function, so toBe can tell the loaders apart by identity.
 */
const page = (name: string) => () => Promise.resolve(name as never);
const onboarding = page('onboarding');
const dashboard = page('dashboard');
const card = page('card');
const clients = page('clients');
const routes: Routes = [
  { path: 'master-onboarding', loadComponent: onboarding },
  {
    path: '',
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'dashboard' },
      { path: 'dashboard', loadComponent: dashboard },
      { path: 'clients', loadComponent: clients },
      { path: 'clients/:id', loadComponent: card },
      { path: 'settings/specializations', pathMatch: 'full', redirectTo: 'dashboard' },
    ],
  },
];

describe('routePageLoader', () => {
  // "/clients/17" first meets "clients", which leaves "17" over and is passed by; "clients/:id"
  // then uses up both segments and gives card. The empty path follows its redirect to "dashboard".
  const cases: [path: string, loader: unknown][] = [
    ['', dashboard],
    ['/', dashboard],
    ['/dashboard', dashboard],
    ['/clients', clients],
    ['/clients/17', card],
    ['/master-onboarding', onboarding],
    // Not pages of their own: the router decides, nothing is fetched ahead.
    ['/clients/17/edit', null],
    ['/settings/specializations', null],
    ['/no-such-page', null],
  ];
  for (const [path, loader] of cases) {
    it(`"${path}"`, () => {
      expect(routePageLoader(routes, path)).toBe(loader);
    });
  }

  it('does not loop on redirects that point at each other', () => {
    // The empty path redirects to itself, so just the depth limit of 8 ends the recursion.
    const looping: Routes = [{ path: '', pathMatch: 'full', redirectTo: '' }];
    expect(routePageLoader(looping, '')).toBeNull();
  });
});
