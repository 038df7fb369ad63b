/*
 * Renders a snack bar and the top toast straight from the toast configuration and compares the
 * font family of each text with the app's own, weight 700 for the title and 400 for the rest.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fontFamilies } from '../../utils/constants';
import { SnackColors, toastConfig } from '../snackbar';

/**
 * Styles may be nested arrays; flattening merges them, so the family that wins is compared.
 */
const familyOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('snack bars and the top toast', () => {
  test('draw their texts in the app typeface, bold title over a regular message', () => {
    type Host = (p: { text1?: string; text2?: string; props?: object }) => React.JSX.Element;
    const Snack = toastConfig.snack as Host;
    const TopToast = toastConfig.topToast as Host;
    render(
      <>
        <Snack text1="Warning" text2="Please Fill all the fields" props={{ backgroundColor: SnackColors.redAccent, colorText: SnackColors.white }} />
        <TopToast text1="Added To Watchlist" />
      </>,
    );
    expect([familyOf('Warning'), familyOf('Please Fill all the fields'), familyOf('Added To Watchlist')]).toEqual([
      fontFamilies[700],
      fontFamilies[400],
      fontFamilies[400],
    ]);
  });
});
