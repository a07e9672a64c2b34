import type { Workplace, WorkplaceDraft } from '../../core/master-lists/workplace';
import type { WorkSchedule } from '../api/work-schedule';

/** The wizard's screens; each is also the value of the `step` query parameter that names it. */
export type OnboardingScreen = 'specs' | 'place' | 'schedule' | 'summary' | 'services' | 'push';

export const OnboardingScreenSteps: Readonly<
  Record<OnboardingScreen, { readonly step: number; readonly summary: boolean }>
> = {
  specs: { step: 1, summary: false },
  place: { step: 2, summary: false },
  schedule: { step: 3, summary: false },
  summary: { step: 3, summary: true },
  services: { step: 4, summary: false },
  push: { step: 5, summary: false },
};

export const totalSteps = 5;

/** What decides which screens the master may reach in this visit. */
export interface OnboardingProgress {
  readonly specsSaved: boolean;
  readonly hasCompletePlace: boolean;
  readonly servicesSaved: boolean;
  readonly editingPlaceId: string | null;
  readonly lastPlaceName: string;
  readonly newPlaceWorkplace: WorkplaceDraft;
}

/** A query value that names no screen counts as absent. */
export function screenOfStep(value: string | null | undefined): OnboardingScreen | null {
  return value && Object.hasOwn(OnboardingScreenSteps, value) ? (value as OnboardingScreen) : null;
}

export function resumeScreen(progress: OnboardingProgress): OnboardingScreen {
  if (!progress.specsSaved) {
    return 'specs';
  }
  return progress.hasCompletePlace ? 'services' : 'place';
}

/** A place was saved in this visit and is still the one being looked at. */
export function isPlaceCommitted(progress: OnboardingProgress): boolean {
  return !!progress.editingPlaceId && !!progress.lastPlaceName;
}

export function isNewPlaceValid(draft: WorkplaceDraft): boolean {
  return draft.city.trim() !== '' && draft.address.trim() !== '';
}

/** The nearest screen to the wanted one that the progress allows. */
export function clampScreen(
  wanted: OnboardingScreen,
  progress: OnboardingProgress,
): OnboardingScreen {
  switch (wanted) {
    case 'specs':
      return 'specs';
    case 'place':
      if (isPlaceCommitted(progress)) return 'summary';
      return progress.specsSaved ? 'place' : 'specs';
    case 'schedule':
      if (isPlaceCommitted(progress)) return 'summary';
      if (isNewPlaceValid(progress.newPlaceWorkplace)) return 'schedule';
      return clampScreen('place', progress);
    case 'summary':
      if (progress.lastPlaceName) return 'summary';
      return clampScreen(progress.hasCompletePlace ? 'services' : 'place', progress);
    case 'services':
      return progress.hasCompletePlace ? 'services' : clampScreen('place', progress);
    case 'push':
      return progress.servicesSaved ? 'push' : clampScreen('services', progress);
  }
}

const screenOrder: readonly OnboardingScreen[] = [
  'specs',
  'place',
  'schedule',
  'summary',
  'services',
  'push',
];

/**
 * Where "Назад" leads when the history holds no earlier screen of this visit (a resumed
 * wizard): the nearest screen of an earlier step that the progress allows; none on step 1.
 */
export function previousScreen(
  screen: OnboardingScreen,
  progress: OnboardingProgress,
): OnboardingScreen | null {
  const step = OnboardingScreenSteps[screen].step;
  for (const candidate of screenOrder.slice(0, screenOrder.indexOf(screen)).reverse()) {
    const shown = clampScreen(candidate, progress);
    if (OnboardingScreenSteps[shown].step < step) {
      return shown;
    }
  }
  return null;
}

/** How the summary names the place saved last. */
export function lastPlaceName(draft: WorkplaceDraft): string {
  return draft.workplaceName.trim() || draft.city.trim() || 'Место работы';
}

/** Some place has a city and an address, and some place has hours: not necessarily the same one. */
export function hasCompletePlace(
  places: readonly Workplace[],
  schedule: WorkSchedule | null,
): boolean {
  return (
    places.some((p) => !!p.city?.trim() && !!p.address?.trim()) &&
    (schedule?.workplaces ?? []).some((w) => (w.items ?? []).length > 0)
  );
}
