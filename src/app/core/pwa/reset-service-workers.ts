/**
 * The public pages must never be served by an installed worker: a stale cached shell would show a
 * client an outdated booking page. Unregisters every worker, clears the caches, and reloads once
 * when a worker was in control.
 */
export async function resetServiceWorkers(
  nav: Navigator = globalThis.navigator,
  cacheStorage: CacheStorage | undefined = globalThis.caches,
  reload: () => void = () => globalThis.location.reload(),
): Promise<void> {
  if (!nav || !('serviceWorker' in nav) || !nav.serviceWorker) {
    return;
  }
  const controlled = !!nav.serviceWorker.controller;
  const registrations = await nav.serviceWorker.getRegistrations();
  await Promise.all(registrations.map((registration) => registration.unregister()));
  if (cacheStorage) {
    const names = await cacheStorage.keys();
    await Promise.all(names.map((name) => cacheStorage.delete(name)));
  }
  if (controlled) {
    reload();
  }
}
