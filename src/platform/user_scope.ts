import { action, observable } from 'mobx';
import { registry } from './registry';

/** The registry scope of everything that holds the signed-in user's data. */
export const USER_SCOPE = 'user';

/** How many times the scope has been dropped in this run; observable, so screens pick up the next user's controllers. */
const generation = observable.box(0);
const listeners = new Set<() => void>();

/**
 * The signed-in user's scope: controllers registered into it (see
 * `screenController(type, 'user')`) are dropped together when the user
 * logs out or the stored token changes, so the next user starts from fresh
 * instances and an answer started for the last user can be told apart by
 * its generation.
 */
export const userScope = {
  /** The current user's generation: it changes with every drop. */
  get generation(): number {
    return generation.get();
  },

  /** Drops every entry of the scope, then tells the listeners. */
  drop: action((): void => {
    registry.dropScope(USER_SCOPE);
    generation.set(generation.get() + 1);
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from hearing of the drop.
      }
    }
  }),

  /** Calls `listener` after every drop; returns the call that stops it. */
  onDrop(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
