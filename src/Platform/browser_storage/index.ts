/**
 * A page's two stores. The token lives in the tab's own store, so whatever belongs to the sign-in lives
 * there too: it ends with the tab, and another tab's sign-in never replaces it.
 */
export interface PageStorages {
  /** localStorage: shared by every tab of the origin, kept after they close; null where refused. */
  shared(): Storage | null;
  /** sessionStorage: this tab's own, gone when the tab closes; null where refused. */
  tab(): Storage | null;
}

function reachable(storage: () => Storage): Storage | null {
  try {
    return storage();
  } catch {
    // Storage refused by the browser's settings, or no browser at all.
    return null;
  }
}

/** The page's own stores. */
export const pageStorages: PageStorages = {
  shared: () => reachable(() => localStorage),
  tab: () => reachable(() => sessionStorage),
};

/** Texts kept in the tab's store; where the browser refuses it, in memory for this page's life. */
export interface TabStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export function tabStore(storages: PageStorages): TabStore {
  const memory = new Map<string, string>();
  return {
    getItem: async (key) => storages.tab()?.getItem(key) ?? memory.get(key) ?? null,
    setItem: async (key, value) => {
      try {
        const storage = storages.tab();
        if (storage) return storage.setItem(key, value);
      } catch {
        // Over quota or refused: kept for this page's life only.
      }
      memory.set(key, value);
    },
    removeItem: async (key) => {
      storages.tab()?.removeItem(key);
      memory.delete(key);
    },
  };
}
