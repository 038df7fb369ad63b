import { FieldRules, fieldValidator } from '../../utils/field_rules';
import type { Validator } from '../../widgets/form';

/** 10 digits, with or without "+91" in front and spaces anywhere. */
export const phoneNumberRule: Validator = fieldValidator(FieldRules.phoneNumber, 'Enter valid Phone Number');

/** Anything but an empty name or one of blanks only. */
export const nameRule: Validator = fieldValidator(FieldRules.name, 'Enter valid Name');

/** An e-mail address the user types: a standard address (blanks around it do not count). */
export const emailAddressRule: Validator = fieldValidator(FieldRules.email, 'Enter valid Email');

/** An address that came from the account and cannot be edited: any text passes. */
export const emailPresentRule: Validator = (text) => (text.length === 0 ? 'Enter valid Email' : undefined);

export const dobRule: Validator = (text) => (text.length === 0 ? 'Enter DOB' : undefined);
