/*
 * Shows the refund policy text, split into paragraphs by `PolicyText`, in the scrolling frame of
 * the static pages.
 */
import React from 'react';
import { REFUND_POLICY } from './legal_texts';
import { PolicyText, StaticPage } from './static_page';

/** The refund policy. */
export function RefundPolicyScreen(): React.JSX.Element {
  return (
    <StaticPage title="Refund Policy" testID="refund-screen">
      <PolicyText text={REFUND_POLICY} />
    </StaticPage>
  );
}
