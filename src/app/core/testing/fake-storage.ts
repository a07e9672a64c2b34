/** An in-memory Storage for tests; `failing` makes every call throw, like a blocked storage. */
export class FakeStorage implements Storage {
  /**
   * A Map keeps insertion order, so key(index) stays stable between changes.
   */
  private readonly entries = new Map<string, string>();
  failing = false;

  get length(): number {
    return this.entries.size;
  }

  clear(): void {
    this.check();
    this.entries.clear();
  }

  getItem(key: string): string | null {
    this.check();
    // A Map gives undefined for a missing key, while the Storage contract asks for null.
    return this.entries.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.entries.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.check();
    this.entries.delete(key);
  }

  setItem(key: string, value: string): void {
    this.check();
    // Real storage keeps strings, so other values are converted here too.
    this.entries.set(key, String(value));
  }

  /**
   * Called before the map is touched, so a refused write leaves the entries as they were.
   */
  private check(): void {
    if (this.failing) {
      throw new DOMException('blocked', 'SecurityError');
    }
  }
}
