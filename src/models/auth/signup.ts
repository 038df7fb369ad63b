import { defineRecord, f, type RecordOf } from '../record';
import { User } from './user';

/** The answer of sign-in and sign-up: the user and the bearer token. */
export const Signup = defineRecord('Signup', {
  user: f.record(User),
  token: f.text(),
});
export type Signup = RecordOf<typeof Signup>;
