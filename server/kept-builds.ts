// The latest values built by key, at most a fixed number. A key names
// everything its value is made from, so a change makes new keys and the old
// values fall out as the newest are kept.
export class KeptBuilds<T> {
  private readonly entries = new Map<string, Promise<T>>();

  constructor(private readonly limit: number) {}

  /** The kept value, or the one `build` makes; callers that come while it is built share the one build. */
  get(key: string, build: () => Promise<T> | T): Promise<T> {
    const kept = this.entries.get(key);
    if (kept) {
      // The most recently used last: the first entry is the one to drop.
      this.entries.delete(key);
      this.entries.set(key, kept);
      return kept;
    }
    const building = Promise.resolve().then(build);
    this.entries.set(key, building);
    building.catch(() => {
      if (this.entries.get(key) === building) this.entries.delete(key);
    });
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value!);
    return building;
  }
}
