/** The part of `Location` the letter-link pages use, holding one address a test can read back. */
export function fakeAddress(initial: string) {
  let current = initial;
  return {
    path: () => current,
    replaceState: (path: string) => (current = path),
    getState: () => null,
  };
}
