import { action, makeObservable, observable } from 'mobx';
import { failureText } from '../utils/failure_text';

/**
 * - `idle`: not asked for yet (the screen that shows it starts it as it opens);
 * - `loading`: asked for, the answer still on its way;
 * - `loaded`: the service's answer is in (which may be that there is none);
 * - `failed`: the newest load failed: what the screen would show is unknown.
 */
export type LoadPhase = 'idle' | 'loading' | 'loaded' | 'failed';

/**
 * Where one of a controller's loads stands, as its screen shows it: the
 * spinner while nothing is known yet, the data once it loaded, the failed
 * state (what could not be loaded, why, and a retry) once it failed. A
 * controller starts, ends and fails it only for its newest load (see
 * `AnswerGate.latest`), so an older answer never decides what is shown.
 */
export class LoadState {
  phase: LoadPhase = 'idle';
  /** Why the newest load failed, in words for people. */
  reason: string | undefined = undefined;
  /** What could not be loaded, when a chain of loads names the step that failed; the screen's own words otherwise. */
  what: string | undefined = undefined;
  /** An earlier load succeeded: a screen that reloads often may keep showing that answer while the next is on its way. */
  hasLoaded = false;

  constructor() {
    makeObservable(this, {
      phase: observable,
      reason: observable,
      what: observable,
      hasLoaded: observable,
      start: action,
      succeed: action,
      fail: action,
      reset: action,
    });
  }

  /** Nothing is known yet, or a load is on its way: the spinner. */
  get isPending(): boolean {
    return this.phase === 'idle' || this.phase === 'loading';
  }

  get isFailed(): boolean {
    return this.phase === 'failed';
  }

  get isLoaded(): boolean {
    return this.phase === 'loaded';
  }

  /** Whether a screen that shows it should ask again: it never ran, or it failed. */
  get wanted(): boolean {
    return this.phase === 'idle' || this.phase === 'failed';
  }

  start(): void {
    this.phase = 'loading';
  }

  succeed(): void {
    this.phase = 'loaded';
    this.hasLoaded = true;
    this.reason = undefined;
    this.what = undefined;
  }

  /**
   * The load failed: `failure` is the service call's answer (or an error) it
   * failed with, `what` names what could not be loaded when the screen's own
   * words would not say it.
   */
  fail(failure: unknown, what?: string): void {
    this.phase = 'failed';
    this.reason = failureText(failure);
    this.what = what;
  }

  /** Back to not asked for (the screen that showed it closed). */
  reset(): void {
    this.phase = 'idle';
    this.reason = undefined;
    this.what = undefined;
  }
}

/**
 * Several loads that one screen shows as one: pending while any of them is
 * (or has not started), failed once any of them failed (the first one's
 * words), loaded when all are.
 */
export function together(...states: LoadState[]): Pick<LoadState, 'isPending' | 'isFailed' | 'reason' | 'what'> {
  const failed = states.find((s) => s.isFailed);
  return {
    isPending: !failed && states.some((s) => s.isPending),
    isFailed: failed !== undefined,
    reason: failed?.reason,
    what: failed?.what,
  };
}
