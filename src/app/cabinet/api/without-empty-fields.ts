/**
 * A request body without the optional keys that hold no value (absent, null or an empty text):
 * the service reads a missing key as "none", and for the replacing writes as "cleared".
 */
export function withoutEmptyFields<T extends object>(body: T, optionalKeys: readonly string[]): T {
  const copy = { ...body } as Record<string, unknown>;
  for (const key of optionalKeys) {
    const value = copy[key];
    if (value === undefined || value === null || value === '') {
      delete copy[key];
    }
  }
  return copy as T;
}
