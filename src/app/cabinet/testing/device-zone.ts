const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

/**
 * Stands the test's device in another time zone: Node re-reads its zone whenever TZ changes, so
 * one run covers devices around the world. The returned function puts the zone back.
 */
export function useDeviceZone(zone: string): () => void {
  const before = env['TZ'];
  env['TZ'] = zone;
  return () => {
    if (before === undefined) {
      delete env['TZ'];
    } else {
      env['TZ'] = before;
    }
  };
}
