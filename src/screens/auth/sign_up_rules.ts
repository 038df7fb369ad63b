import type { Validator } from '../../widgets/form';

/** Only the length counts: exactly 10 characters. */
export const phoneNumberRule: Validator = (text) => (text.length === 10 ? undefined : 'Enter valid Phone Number');

export const nameRule: Validator = (text) => (text.length === 0 ? 'Enter valid Name' : undefined);

/** The phone form's e-mail rule: not empty, with an "@" and a ".". */
export const emailAddressRule: Validator = (text) =>
  text.length > 0 && text.includes('@') && text.includes('.') ? undefined : 'Enter valid Email';

/** The e-mail form's rule: the address came from the account, so any text passes. */
export const emailPresentRule: Validator = (text) => (text.length === 0 ? 'Enter valid Email' : undefined);

export const dobRule: Validator = (text) => (text.length === 0 ? 'Enter DOB' : undefined);
