/*
 * Checks that the closing slash of a public prefix counts: "/m/anna" passes, while "/m" and
 * "/master" do not.
 */
import { isPublicPath } from './is-public-path';

describe('public paths', () => {
  const paths: [string, boolean][] = [
    ['/m/anna', true],
    ['/b/tok', true],
    ['/m', false],
    ['/master', false],
    ['/', false],
    ['/b', false],
  ];
  for (const [path, isPublic] of paths) {
    it(`${path} is ${isPublic ? '' : 'not '}public`, () =>
      expect(isPublicPath(path)).toBe(isPublic));
  }
});
