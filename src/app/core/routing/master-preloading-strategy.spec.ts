/*
 * Checks which lazy routes are fetched ahead, by handing the strategy a route and a spy loader and
 * looking at both the call count and the emitted value. The stored token decides whether the
 * master counts as signed in.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';
import { LOCAL_STORAGE } from '../storage/browser-storage';
import { FakeStorage } from '../testing/fake-storage';
import { MasterPreloadingStrategy } from './master-preloading-strategy';

describe('MasterPreloadingStrategy', () => {
  const cases: [string, string | null, boolean][] = [
    ['master', 'tok', true],
    ['master', null, false],
    ['legal/help', 'tok', false],
    ['m/:url', 'tok', false],
  ];
  for (const [path, token, loads] of cases) {
    it(`${path} ${token ? 'with' : 'without'} a token: ${loads ? 'preloads' : 'loads nothing'}`, async () => {
      const storage = new FakeStorage();
      // Stored before the strategy is injected, so AuthService finds it from the start.
      if (token) storage.setItem('token', token);
      TestBed.configureTestingModule({
        providers: [
          provideHttpClient(),
          provideRouter([]),
          { provide: LOCAL_STORAGE, useValue: storage },
        ],
      });
      const loader = vi.fn(() => of('module'));
      // firstValueFrom rejects when a stream completes empty, so a skipped route must still emit a
      // value, here null.
      const result = await firstValueFrom(
        TestBed.inject(MasterPreloadingStrategy).preload({ path }, loader),
      );
      expect(loader).toHaveBeenCalledTimes(loads ? 1 : 0);
      expect(result).toBe(loads ? 'module' : null);
    });
  }
});
