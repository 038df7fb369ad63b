/*
 * Checks that each legal row opens its page and comes back, and that the policy texts are drawn in
 * full.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { navigation } from '../../../platform/navigation';
import { AppShell } from '../../testing/title_shell';
import { TERMS_OF_USE } from '../legal_texts';
import { paragraphsOf, PolicyText } from '../static_page';

/**
 * The stack keeps the pages beneath mounted, so several app bars can be in the tree at once; the
 * last one belongs to the page on top.
 */
const title = () => screen.getAllByTestId('app-bar-title').at(-1)!;

test.each([
  ['Privacy Policy', 'PrivacyPolicyScreen', 'Privacy Policy'],
  ['Terms and Conditions', 'TermsScreen', 'Terms & Conditions'],
  ['Refund Policy', 'RefundPolicyScreen', 'Refund Policy'],
  ['About Us', 'AboutScreen', 'About Us'],
])('the legal row "%s" opens %s titled "%s"; its back arrow returns to the legal menu', async (row, route, heading) => {
  render(<AppShell initialRouteName="LegalScreen" />);
  await waitFor(() => expect(title()).toHaveTextContent('Legal'));

  fireEvent.press(screen.getByText(row));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe(route));
  expect(title()).toHaveTextContent(heading);

  await act(async () => fireEvent.press(screen.getAllByTestId('app-bar-back').at(-1)!));
  await waitFor(() => expect(navigation.currentRoute()?.name).toBe('LegalScreen'));
});

test('a text is drawn paragraph by paragraph, keeping its line breaks and dropping nothing', () => {
  // The three breaks before "Next" are one separator of two plus a leftover break that is trimmed.
  // A line of spaces and a tab also counts as blank.
  expect(paragraphsOf('First line\nsecond line\n\n\nNext\n \t\nLast\n')).toEqual(['First line\nsecond line', 'Next', 'Last']);

  render(<PolicyText text={TERMS_OF_USE} />);
  const drawn = within(screen.getByTestId('policy-text')).getAllByText(/./).map((t) => t.props.children as string);
  // Joining gives the source back because its paragraphs are separated by exactly one blank line.
  expect(drawn.join('\n\n')).toBe(TERMS_OF_USE);
});
