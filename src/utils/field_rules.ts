/**
 * The rules of the app's form fields, one per kind of value, used by every
 * form that takes such a value: whether a typed text is taken, and what is
 * sent for it. Each form gives the message that refuses a text (a field
 * message under the field, or the form's own dialog or snack bar).
 */

/** A kind of field value. */
export interface FieldRule {
  /** Whether the typed text is taken. */
  takes(text: string): boolean;
  /** What is sent for a text the rule takes: trimmed, and put in the one form the service gets. */
  value(text: string): string;
}

function rule(pattern: RegExp, value: (text: string) => string = (t) => t.trim()): FieldRule {
  return { takes: (text) => pattern.test(value(text)), value };
}

/** The ten digits of an Indian mobile number typed with or without "+91" and with spaces anywhere. */
function phoneDigits(text: string): string {
  const compact = text.replace(/\s+/g, '');
  return compact.startsWith('+91') ? compact.slice(3) : compact;
}

/**
 * An e-mail address: a local part of the characters addresses allow, "@",
 * and a domain of dot-separated labels (letters, digits, inner hyphens) with
 * at least one dot. Nothing else, no blanks inside.
 */
const EMAIL =
  /^[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)+$/;

export const FieldRules = {
  /** 10 digits after an optional "+91"; spaces are dropped. The value is the 10 digits (callers add "+91" where the service wants it). */
  phoneNumber: rule(/^\d{10}$/, phoneDigits),
  /** A standard address, trimmed. */
  email: rule(EMAIL),
  /** A name or a title: anything but nothing or blanks only; trimmed. */
  name: rule(/\S/),
  /** A bank account number: 9 to 18 digits. */
  accountNumber: rule(/^\d{9,18}$/),
  /** An Aadhaar number: 12 digits. */
  aadhaar: rule(/^\d{12}$/),
  /** A PAN: five letters, four digits and a letter; sent in capitals. */
  pan: rule(/^[A-Z]{5}\d{4}[A-Z]$/, (t) => t.trim().toUpperCase()),
  /** An age limit: a whole number. */
  ageLimit: rule(/^\d+$/),
  /** A referral code: six characters once trimmed. */
  referralCode: rule(/^\S{6}$/),
} as const satisfies Record<string, FieldRule>;

/** A rule for a field that may also be left empty (blanks count as empty); the value of an empty field is "". */
export function optional(inner: FieldRule): FieldRule {
  return {
    takes: (text) => text.trim() === '' || inner.takes(text),
    value: (text) => (text.trim() === '' ? '' : inner.value(text)),
  };
}

/** A field validator from a rule: the message for a text the rule does not take. */
export function fieldValidator(fieldRule: FieldRule, message: string): (text: string) => string | undefined {
  return (text) => (fieldRule.takes(text) ? undefined : message);
}
