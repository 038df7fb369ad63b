/** Tells when the app comes back to the foreground (the person returns to it from elsewhere). */
export interface AppForeground {
  /** Calls `listener` each time the app comes back; returns the call that stops it. */
  onForeground(listener: () => void): () => void;
}

const listeners = new Set<() => void>();

function cameBack(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // One listener's failure does not keep the others from hearing of it.
    }
  }
}

// In a browser: the page shown again after its tab or window was hidden.
const page = (globalThis as { document?: { addEventListener?: (event: string, listener: () => void) => void; visibilityState?: string } }).document;
page?.addEventListener?.('visibilitychange', () => {
  if (page.visibilityState === 'visible') cameBack();
});

/** Stand-in for Jest and the web build. */
export const appForeground: AppForeground = {
  onForeground(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export const appForegroundStandIn = {
  /** The app comes back to the foreground. */
  comeBack: cameBack,
  listenerCount: () => listeners.size,
};
