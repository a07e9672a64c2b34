/*
 * Drives LatestRequest with Subjects, so each test decides when, and in which order, the answers
 * arrive.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { LatestRequest } from './latest-request';

/**
 * Values and failures go into one array, so a single comparison shows what was applied and that
 * nothing else was.
 */
function recorder() {
  const applied: string[] = [];
  return {
    applied,
    handlers: {
      next: (value: string) => applied.push(value),
      error: () => applied.push('failed'),
    },
  };
}

describe('LatestRequest', () => {
  it('applies only the newest answer when older ones arrive later', () => {
    const gate = new LatestRequest();
    const { applied, handlers } = recorder();
    const monday = new Subject<string>();
    const tuesday = new Subject<string>();
    gate.run(monday, handlers);
    gate.run(tuesday, handlers);
    tuesday.next('tuesday');
    // Monday was started first but answers last; its value must not follow the newer one.
    monday.next('monday');
    expect(applied).toEqual(['tuesday']);
  });

  it('drops a stale failure too, and unsubscribes the dropped request', () => {
    const gate = new LatestRequest();
    const { applied, handlers } = recorder();
    const old = new Subject<string>();
    gate.run(old, handlers);
    gate.run(new Subject<string>(), handlers);
    // Starting the second request has already unsubscribed the first.
    expect(old.observed).toBe(false);
    // With no observer left, this late failure reaches no handler.
    old.error(new Error('late'));
    expect(applied).toEqual([]);
  });

  it('applies nothing after cancel', () => {
    const gate = new LatestRequest();
    const { applied, handlers } = recorder();
    const answer = new Subject<string>();
    gate.run(answer, handlers);
    gate.cancel();
    // Cancel starts no replacement, so even the latest request's answer is dropped.
    answer.next('late');
    expect(applied).toEqual([]);
  });
});
