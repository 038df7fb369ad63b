/*
 * Shows the terms of use, split into paragraphs by `PolicyText`, in the scrolling frame of the
 * static pages.
 */
import React from 'react';
import { TERMS_OF_USE } from './legal_texts';
import { PolicyText, StaticPage } from './static_page';

/** The terms of use. */
export function TermsScreen(): React.JSX.Element {
  return (
    <StaticPage title="Terms & Conditions" testID="terms-screen">
      <PolicyText text={TERMS_OF_USE} />
    </StaticPage>
  );
}
