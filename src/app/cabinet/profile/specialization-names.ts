import { DefaultSpecializations } from './default-specializations';

/** The master's own names among the saved ones: a built-in name counts only with its exact case. */
export function ownSpecializations(saved: readonly string[]): string[] {
  return saved.filter((name) => !DefaultSpecializations.includes(name));
}

/**
 * Whether a name would repeat one already listed, letter case ignored: any built-in name, or an
 * own name other than `oldName` (the one being renamed, which may change its case).
 */
export function isNameTaken(
  name: string,
  customSpecs: readonly string[],
  oldName?: string,
): boolean {
  const key = name.toLocaleLowerCase('ru');
  const old = oldName?.toLocaleLowerCase('ru');
  return (
    DefaultSpecializations.some((d) => d.toLocaleLowerCase('ru') === key) ||
    customSpecs.some((c) => {
      const other = c.toLocaleLowerCase('ru');
      return other === key && (old === undefined || other !== old);
    })
  );
}

/** Two selections differ when their sizes differ or one holds a name the other lacks. */
export function sameNames(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((name) => b.has(name));
}

/** A set with `oldName` replaced by `newName` at its end, when `oldName` was there. */
export function renamedIn(set: ReadonlySet<string>, oldName: string, newName: string): Set<string> {
  if (!set.has(oldName)) {
    return new Set(set);
  }
  const next = new Set(set);
  next.delete(oldName);
  next.add(newName);
  return next;
}
