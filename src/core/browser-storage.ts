// The page's only way to local and session storage. A browser may refuse a
// store (private modes, storage switched off, a full quota) by throwing when
// it is reached or on any call: a store that cannot be used reads as empty,
// and a write it refuses is dropped.

export interface GuardedStore {
  /** The stored text; null where there is none or the store cannot be read. */
  read(key: string): string | null;
  /** Whether the store kept the value. */
  write(key: string, value: string): boolean;
  remove(key: string): void;
}

function guarded(reach: () => Storage): GuardedStore {
  return {
    read(key) {
      try {
        return reach().getItem(key);
      } catch {
        return null;
      }
    },
    write(key, value) {
      try {
        reach().setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        reach().removeItem(key);
      } catch {
        // Nothing the page can read is left to forget.
      }
    },
  };
}

export const localStore: GuardedStore = /* @__PURE__ */ guarded(() => localStorage);
export const sessionStore: GuardedStore = /* @__PURE__ */ guarded(() => sessionStorage);
