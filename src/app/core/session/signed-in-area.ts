import { RoutePaths } from '../route-paths';

const signedInRoots = [
  RoutePaths.master,
  RoutePaths.phoneSetup,
  RoutePaths.emailSetup,
  RoutePaths.createPassword,
  RoutePaths.profileSetup,
];

/**
 * Whether an address shows a signed-in master's pages: those must close when the session ends
 * elsewhere, while a public or legal page the master happens to have open stays.
 */
export function inSignedInArea(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return signedInRoots.some((root) => path === root || path.startsWith(`${root}/`));
}
