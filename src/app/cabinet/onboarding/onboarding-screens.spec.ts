/*
 * Checks the wizard's navigation rules as pure functions, with no component or router. A few
 * progress objects, each built by spreading a simpler one, stand for the situations a master can
 * be in. Tables then pair a wanted or current screen with the one that must be shown, and the last
 * cases cover what counts as a complete place.
 */
import {
  clampScreen,
  hasCompletePlace,
  lastPlaceName,
  previousScreen,
  resumeScreen,
  screenOfStep,
  type OnboardingProgress,
  type OnboardingScreen,
} from './onboarding-screens';

const empty = { workplaceName: '', city: '', address: '' };
const base: OnboardingProgress = {
  specsSaved: false,
  hasCompletePlace: false,
  servicesSaved: false,
  editingPlaceId: null,
  lastPlaceName: '',
  newPlaceWorkplace: empty,
};
const specs = { ...base, specsSaved: true };
const complete = { ...specs, hasCompletePlace: true };
/**
 * Both the id and the name are needed for a place to count as committed, which turns the place and
 * hours screens into the summary.
 */
const committed = { ...complete, editingPlaceId: 'wp-1', lastPlaceName: 'Студия' };
/**
 * The name outlives the deleted place while the id is null, so the summary stays reachable
 * although no place is complete.
 */
const deletedAfterSave = { ...specs, lastPlaceName: 'Студия' };
/**
 * City and address are enough for a valid draft; the place name stays empty on purpose.
 */
const draftReady = { ...specs, newPlaceWorkplace: { ...empty, city: 'Москва', address: 'Арбат' } };
const servicesDone = { ...complete, servicesSaved: true };

describe('onboarding screens', () => {
  it('reads only the six screen names from the step parameter', () => {
    expect(screenOfStep('services')).toBe('services');
    expect(screenOfStep('')).toBeNull();
    expect(screenOfStep(null)).toBeNull();
    // An inherited property of the steps object must not pass for a screen, which a plain "in"
    // check would allow.
    expect(screenOfStep('constructor')).toBeNull();
    expect(screenOfStep('SPECS')).toBeNull();
  });

  it.each([
    ['nothing saved', base, 'specs'],
    ['specializations only', specs, 'place'],
    ['specializations and a complete place', complete, 'services'],
  ] as const)('resumes at the right screen with %s', (_, progress, screen) => {
    expect(resumeScreen(progress)).toBe(screen);
  });

  // Each row reads: title, wanted screen, progress, shown screen. Refusals cascade: push with
  // nothing saved falls to services, that to place for want of a complete place, and that to
  // specs.
  const cases: [string, OnboardingScreen, OnboardingProgress, OnboardingScreen][] = [
    ['specs always', 'specs', committed, 'specs'],
    ['place without specs', 'place', base, 'specs'],
    ['place with specs', 'place', specs, 'place'],
    ['place after a saved place', 'place', committed, 'summary'],
    ['schedule without a valid draft', 'schedule', specs, 'place'],
    ['schedule with a valid draft', 'schedule', draftReady, 'schedule'],
    ['schedule after a saved place', 'schedule', committed, 'summary'],
    ['summary on a fresh visit with a complete place', 'summary', complete, 'services'],
    ['summary on a fresh visit without a place', 'summary', specs, 'place'],
    ['summary after the saved place was deleted', 'summary', deletedAfterSave, 'summary'],
    ['services without a complete place', 'services', specs, 'place'],
    ['services without anything', 'services', base, 'specs'],
    ['services with a complete place', 'services', complete, 'services'],
    ['push before the services are saved', 'push', complete, 'services'],
    ['push before anything is saved', 'push', base, 'specs'],
    ['push after the services are saved', 'push', servicesDone, 'push'],
  ];
  it.each(cases)('clamps %s', (_, wanted, progress, shown) => {
    expect(clampScreen(wanted, progress)).toBe(shown);
  });

  // Candidates are tried from the nearest backwards, and one is taken only if its clamped screen
  // has a lower step. For the resumed visit, summary clamps to services, which is step 4 again, so
  // it is skipped; schedule clamps to place, step 2, and wins.
  const backs: [string, OnboardingScreen, OnboardingProgress, OnboardingScreen | null][] = [
    ['services of a resumed visit: the place step', 'services', complete, 'place'],
    ['services after a place saved in this visit: the summary', 'services', committed, 'summary'],
    ['push: services', 'push', servicesDone, 'services'],
    ['a place draft’s hours: the place', 'schedule', draftReady, 'place'],
    ['place: the specializations', 'place', specs, 'specs'],
    ['the specializations: nowhere', 'specs', complete, null],
  ];
  it.each(backs)('goes back from %s', (_, screen, progress, previous) => {
    expect(previousScreen(screen, progress)).toBe(previous);
  });

  // The name is trimmed first, then the city is tried, then the fixed text. A street address is
  // not used, as the third row shows.
  it.each([
    [{ workplaceName: ' Студия ', city: 'Москва', address: 'Арбат' }, 'Студия'],
    [{ workplaceName: '', city: 'Москва', address: 'Арбат' }, 'Москва'],
    [{ workplaceName: '  ', city: '', address: 'Арбат' }, 'Место работы'],
  ])('names the saved place %#', (draft, name) => {
    expect(lastPlaceName(draft)).toBe(name);
  });

  // The address and the hours are looked up independently: place a has the address, place b has
  // the hours, and together they pass.
  it('needs an addressed place and hours somewhere, not necessarily the same place', () => {
    const addressed = {
      id: 'a',
      workplaceName: '',
      city: 'Москва',
      address: 'Арбат',
      isDefault: true,
    };
    const bare = { id: 'b', workplaceName: 'Дом', city: '', address: '', isDefault: false };
    const hoursOnB = {
      workplaces: [
        { workplaceId: 'b', items: [{ dayOfWeek: 1, startTime: '10:00', endTime: '18:00' }] },
      ],
    };
    expect(hasCompletePlace([addressed, bare], hoursOnB)).toBe(true);
    expect(hasCompletePlace([bare], hoursOnB)).toBe(false);
    // A schedule entry with an empty list of items does not count as hours.
    expect(hasCompletePlace([addressed], { workplaces: [{ workplaceId: 'a', items: [] }] })).toBe(
      false,
    );
    expect(hasCompletePlace([addressed], null)).toBe(false);
  });

  describe('a place whose texts the service left out', () => {
    const hours = {
      workplaces: [
        { workplaceId: 'p', items: [{ dayOfWeek: 1, startTime: '10:00', endTime: '18:00' }] },
      ],
    };
    const full = {
      id: 'p',
      workplaceName: 'Студия',
      city: 'Москва',
      address: 'Арбат',
      isDefault: true,
    };
    // The name is not part of the check, so its absence changes nothing, while a missing city or
    // address fails it.
    const cases: [string, object, boolean][] = [
      ['no name', { workplaceName: undefined }, true],
      ['no city', { city: undefined }, false],
      ['no address', { address: undefined }, false],
      ['a null city', { city: null }, false],
      [
        'nothing but the id',
        { workplaceName: undefined, city: undefined, address: undefined },
        false,
      ],
    ];
    for (const [name, changes, complete] of cases) {
      it(`${name}: ${complete ? 'complete' : 'not complete'}, and nothing throws`, () => {
        // Spreading the changes last overwrites the full place's texts, so an undefined or null
        // value really reaches the check.
        expect(hasCompletePlace([{ ...full, ...changes }], hours)).toBe(complete);
      });
    }
  });
});
