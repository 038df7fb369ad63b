import { makeAutoObservable } from 'mobx';

/**
 * The profile and payout controller of the profile screens and the wallet.
 * Registered when the first screen that needs it opens; logout drops it from
 * the registry so that the next user starts with a fresh one.
 */
export class ProfileController {
  constructor() {
    makeAutoObservable(this);
  }
}
