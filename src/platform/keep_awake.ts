/** Keeps the screen on while the app runs. */
export interface KeepAwake {
  activate(): Promise<void>;
}

let active = false;

/** Stand-in for Jest and the web build (a headless browser has no wake lock). */
export const keepAwake: KeepAwake = {
  async activate() {
    active = true;
  },
};

export const keepAwakeStandIn = {
  isActive: () => active,
  reset: () => {
    active = false;
  },
};
