/**
 * Tells whoever listens that stored data changed behind their back: a restore adds records while
 * a month screen stays in front, and that screen reloads only on focus otherwise.
 */
export type ChangeSignal = {
  /** Calls listener on every change from now on; the result stops it. */
  subscribe(listener: () => void): () => void;
  notify(): void;
};

export function createChangeSignal(): ChangeSignal {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener) => {
      // A wrapper per subscription, so one listener subscribed twice is stopped once per call.
      const entry = () => listener();
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    notify: () => {
      for (const listener of [...listeners]) listener();
    },
  };
}
