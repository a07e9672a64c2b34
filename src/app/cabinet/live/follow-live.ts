import { effect, untracked, type EffectRef, type Injector, type Signal } from '@angular/core';
import type { AppointmentEvent } from './appointment-event';

/** What makes a hub value new: another id, or every event even with the same payload. */
export type LiveNovelty = 'id' | 'event';

export interface FollowLiveOptions {
  readonly novelty?: LiveNovelty;
  /** For a reader that starts following outside its constructor. */
  readonly injector?: Injector;
}

/**
 * Runs `act` once for each new value of one of `RealtimeService`'s values: an event with an id
 * not seen last (or, with `'event'`, every event), or another count. The value present when the
 * reader starts counts as seen, and none (the hub stopped) starts nothing. `act` runs untracked,
 * so what it reads never becomes a trigger. Call it in an injection context or hand an injector.
 */
export function followLive<T extends AppointmentEvent | number>(
  source: Signal<T | null>,
  act: (value: T) => void,
  { novelty = 'id', injector }: FollowLiveOptions = {},
): EffectRef {
  const mark = (value: T | null): unknown =>
    value === null || typeof value === 'number' || novelty === 'event' ? value : value.id;
  let seen = mark(untracked(source));
  return effect(
    () => {
      const value = source();
      const key = mark(value);
      if (value === null || key === seen) {
        seen = key;
        return;
      }
      seen = key;
      untracked(() => act(value));
    },
    { injector },
  );
}
