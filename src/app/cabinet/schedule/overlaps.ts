/** The overlap rules of the schedule's agenda and the dashboard's lists. */

/** What the overlap rules read of an entry; instants are ISO texts. */
export interface TimedEntry {
  readonly id: string;
  readonly startTime: string;
  readonly endTime: string;
  readonly status?: string;
}

function overlaps(a: TimedEntry, b: TimedEntry): boolean {
  const startA = Date.parse(a.startTime);
  const endA = Date.parse(a.endTime);
  const startB = Date.parse(b.startTime);
  const endB = Date.parse(b.endTime);
  return startA < endB && endA > startB;
}

/** The ids of entries that overlap another entry; spans are half-open, so touching ones do not. */
export function findConflictIds(entries: readonly TimedEntry[]): Set<string> {
  const ids = new Set<string>();
  for (let i = 0; i < entries.length; i++) {
    for (let j = i + 1; j < entries.length; j++) {
      if (overlaps(entries[i], entries[j])) {
        ids.add(entries[i].id);
        ids.add(entries[j].id);
      }
    }
  }
  return ids;
}

/** The ids of entries that overlap an entry of the status other than themselves. */
export function findIdsOverlappingStatus(
  entries: readonly TimedEntry[],
  status: string,
): Set<string> {
  const ofStatus = entries.filter((entry) => entry.status === status);
  const ids = new Set<string>();
  for (const entry of entries) {
    if (ofStatus.some((other) => other.id !== entry.id && overlaps(entry, other))) {
      ids.add(entry.id);
    }
  }
  return ids;
}
