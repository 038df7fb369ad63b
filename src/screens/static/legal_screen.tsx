/*
 * Shows the legal menu in the shared static frame, each row pushing its own route by name. The
 * menu stays on the stack beneath the opened page, so going back returns to it.
 */
import React from 'react';
import { View } from 'react-native';
import { navigation } from '../../platform/navigation';
import { LegalContainer } from '../../widgets/legal_container';
import { StaticPage } from './static_page';

/** The legal menu: the privacy policy, the terms, the refund policy and the about page. */
export function LegalScreen(): React.JSX.Element {
  // Row labels and page titles are set separately: "Terms and Conditions" opens a page titled
  // "Terms & Conditions".
  return (
    <StaticPage title="Legal" testID="legal-screen">
      <View style={{ height: 10 }} />
      <LegalContainer label="Privacy Policy" onTap={() => navigation.push('PrivacyPolicyScreen')} testID="legal-privacy" />
      <LegalContainer label="Terms and Conditions" onTap={() => navigation.push('TermsScreen')} testID="legal-terms" />
      <LegalContainer label="Refund Policy" onTap={() => navigation.push('RefundPolicyScreen')} testID="legal-refund" />
      <LegalContainer label="About Us" onTap={() => navigation.push('AboutScreen')} testID="legal-about" />
    </StaticPage>
  );
}
