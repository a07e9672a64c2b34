/**
 * Types the flaky-test walker for TypeScript callers; suites arrive as unchecked JSON.
 */
export function flakyTests(suites: unknown[], titles?: string[]): string[];
