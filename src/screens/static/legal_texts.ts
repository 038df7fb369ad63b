/**
 * The texts of the legal and about pages.
 *
 * PLACEHOLDERS: the real terms of use, privacy policy, refund policy and the
 * managing director's name and biography are not part of this repository.
 * Replace each value below with the real text as one plain string (paragraphs
 * separated by a blank line; a single line break stays a line break), and
 * `assets/about_photo.png` with the managing director's photo. Nothing else
 * needs to change: the pages show whatever stands here.
 */

const FILLER =
  'This paragraph is placeholder text that stands in for the real wording, which Kelvora supplies before the app is ' +
  'released. It is here so that the page can be read, scrolled and laid out at about the length of the final text. ' +
  'Nothing written in this placeholder is a term, a promise or a policy of Kelvora, and no part of it binds anyone.';

/** A clearly marked placeholder of numbered sections, each holding `paragraphs` filler paragraphs. */
function placeholderDocument(intro: string, sections: readonly string[], paragraphs: number): string {
  const parts = [`[PLACEHOLDER TEXT] ${intro}`];
  sections.forEach((title, i) => {
    parts.push(`${i + 1}. ${title}`);
    for (let p = 0; p < paragraphs; p++) parts.push(FILLER);
  });
  return parts.join('\n\n');
}

export const TERMS_OF_USE = placeholderDocument(
  'The Terms and Conditions of the Kelvora service go here: what the service provides and to whom these terms apply.',
  [
    'Age',
    'Personal Use',
    'Membership',
    'Registration',
    'Account Information',
    'Billing',
    'Subscriptions',
    'Payment Gateway',
    'Refunds',
    'Account Access',
    'Availability of the Service',
    'Devices',
    'Content',
    'Restrictions',
    'Intellectual Property',
    'Limitation of Liability',
    'Links to Other Sites',
    'User Submissions',
    'Changes to these Terms',
    'Privacy',
    'Notices',
    'Termination',
    'Notice of Infringement',
    'Indemnification',
    'Severability',
    'Governing Law',
    'Customer Support',
  ],
  4,
);

export const PRIVACY_POLICY = placeholderDocument(
  'The Privacy Policy of the Kelvora service goes here, with its relation to the Terms and Conditions.',
  [
    'The Policy',
    'Contact',
    'Information Collected',
    'How Information Is Collected',
    'Sensitive Data',
    'Law and Harm',
    'Business Transfers',
    'International Transfers',
    'Age of Consent and Children',
    'Legal Basis of Processing',
    'Support',
    'Changes to this Policy',
  ],
  3,
);

export const REFUND_POLICY = [
  '[PLACEHOLDER TEXT] The Refund Policy of the Kelvora service goes here: the sites and apps it covers, refunds of ' +
    'payments, chargebacks and payment disputes.',
  FILLER,
  FILLER,
  FILLER,
  'PLEASE READ THE REFUND POLICY BEFORE MAKING A PAYMENT. THIS NOTICE IS PART OF THE PLACEHOLDER TEXT.',
].join('\n\n');

/** The managing director's name, shown in capitals under the photo. */
export const MANAGING_DIRECTOR_NAME = 'Managing Director (placeholder name)';

export const MANAGING_DIRECTOR_BIOGRAPHY = [
  "[PLACEHOLDER TEXT] The managing director's biography goes here: the career that led to Kelvora.",
  FILLER,
  FILLER,
  FILLER,
].join('\n\n');
