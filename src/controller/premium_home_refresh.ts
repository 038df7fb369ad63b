/**
 * The premium home's list is reloaded after a reward has been credited. The
 * premium home's controller installs how that is done when its module loads;
 * until then a reward has no premium home to refresh.
 */
let refresher: (() => unknown) | undefined;

export function setPremiumHomeRefresher(refresh: () => unknown): void {
  refresher = refresh;
}

/** Starts the premium home's reload without waiting for it. */
export function refreshPremiumHome(): void {
  try {
    void Promise.resolve(refresher?.()).catch(() => undefined);
  } catch {
    // A failing refresh must not undo the reward's confirmation.
  }
}
