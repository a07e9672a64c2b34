/*
 * Feeds flakyTests a hand-made report with nested suites and checks the lines it returns, one for
 * each flaky run.
 */
import { expect, test } from '@playwright/test';
import { flakyTests } from '../../scripts/flaky-tests.mjs';

test('names each test that passed only on its retry, with its project, file and describe', () => {
  const report = {
    suites: [
      {
        title: 'public-booking-road.spec.ts',
        specs: [
          {
            title: 'books once',
            tests: [
              { projectName: 'app', status: 'expected' },
              { projectName: 'second-origin', status: 'flaky' },
            ],
          },
        ],
        suites: [
          {
            title: 'refusals',
            specs: [
              { title: 'slot taken', tests: [{ projectName: 'app', status: 'flaky' }] },
              { title: 'lockout', tests: [{ projectName: 'app', status: 'unexpected' }] },
            ],
          },
        ],
      },
    ],
  };
  // Of the four runs only the two marked flaky are listed. The app run of "books once" passed
  // normally and "lockout" failed outright, so both are left out.
  expect(flakyTests(report.suites)).toEqual([
    'second-origin › public-booking-road.spec.ts › books once',
    'app › public-booking-road.spec.ts › refusals › slot taken',
  ]);
});
