/*
 * Plays hub events into a fake hub and checks which of them make followLive act. Each row of the
 * table names the signal to follow, the steps to play and the values expected in order; one loop
 * turns every row into a test. Effects run only when flushed, so a tick after each step decides
 * what counts as one change.
 */
import { Injector, type Signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { FakeRealtimeService } from '../testing/fake-realtime-service';
import type { AppointmentEvent } from './appointment-event';
import { followLive, type LiveNovelty } from './follow-live';

type Step = (hub: FakeRealtimeService) => unknown;

interface Case {
  readonly name: string;
  /**
   * A function, since the table is built before there is a hub: each test passes in its own fresh
   * one.
   */
  readonly source: (hub: FakeRealtimeService) => Signal<AppointmentEvent | number | null>;
  readonly novelty?: LiveNovelty;
  /** Played before the reader starts: what it then finds counts as seen. */
  readonly before?: Step[];
  /** Each step is played and settled before the next. */
  readonly steps: Step[];
  readonly acted: unknown[];
}

/**
 * Calling created('a') only builds the step; the event is sent when the loop hands it a hub.
 */
const created =
  (id: string): Step =>
  (hub) =>
    hub.created(id);

const cases: Case[] = [
  {
    name: 'a new id once, the same id again not',
    source: (hub) => hub.lastNewAppointment,
    steps: [created('a'), created('a'), created('b')],
    acted: ['a', 'b'],
  },
  {
    name: 'the event there at the start counts as seen',
    source: (hub) => hub.lastNewAppointment,
    before: [created('old')],
    steps: [created('old'), created('new')],
    acted: ['new'],
  },
  {
    name: 'every event, the same booking twice too, when asked so',
    // With 'event' the mark is the value itself, compared by identity, so a repeated id still
    // counts when it arrives as a new object.
    source: (hub) => hub.lastNewAppointment,
    novelty: 'event',
    steps: [created('a'), created('a')],
    acted: ['a', 'a'],
  },
  {
    name: 'the hub stopping starts nothing',
    source: (hub) => hub.lastCancelledAppointment,
    steps: [(hub) => hub.cancelled('a'), (hub) => hub.stop()],
    acted: ['a'],
  },
  {
    name: 'a counter on each new value, not on the one it started with',
    source: (hub) => hub.feedChanged,
    before: [(hub) => hub.feedChange()],
    steps: [(hub) => hub.feedChange(), (hub) => hub.feedChange()],
    acted: [2, 3],
  },
  {
    name: 'one resume per return, two in one turn as one',
    // The second step raises the counter from 1 to 3 before a single flush, so the effect never
    // sees 2.
    source: (hub) => hub.resumed,
    steps: [(hub) => hub.resume(), (hub) => (hub.resume(), hub.resume())],
    acted: [1, 3],
  },
  {
    name: 'the kinds apart: a confirmation is no new booking',
    source: (hub) => hub.lastConfirmedAppointment,
    steps: [created('a'), (hub) => hub.confirmed('a')],
    acted: ['a'],
  },
];

describe('followLive', () => {
  for (const c of cases) {
    it(c.name, () => {
      const hub = new FakeRealtimeService();
      c.before?.forEach((step) => step(hub));
      const acted: unknown[] = [];
      followLive(
        c.source(hub),
        (value) => acted.push(typeof value === 'number' ? value : value.id),
        { novelty: c.novelty, injector: TestBed.inject(Injector) },
      );
      // Runs the effect on the starting value, which equals the mark taken at the call, so nothing
      // may be acted on yet.
      TestBed.tick();
      for (const step of c.steps) {
        step(hub);
        TestBed.tick();
      }
      expect(acted).toEqual(c.acted);
    });
  }
});
