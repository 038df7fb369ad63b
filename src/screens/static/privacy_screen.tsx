/*
 * Shows the privacy policy text, split into paragraphs by `PolicyText`, in the scrolling frame of
 * the static pages.
 */
import React from 'react';
import { PRIVACY_POLICY } from './legal_texts';
import { PolicyText, StaticPage } from './static_page';

/** The privacy policy. */
export function PrivacyPolicyScreen(): React.JSX.Element {
  return (
    <StaticPage title="Privacy Policy" testID="privacy-screen">
      <PolicyText text={PRIVACY_POLICY} />
    </StaticPage>
  );
}
