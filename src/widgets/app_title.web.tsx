import React from 'react';
import { Text, type TextStyle } from 'react-native';
import { appTitleGradient, appTitleStyle } from './app_title_style';

// Browsers paint gradient text with a clipped background; a masked view shows only its mask there.
const gradientText = {
  backgroundImage: `linear-gradient(to right, ${appTitleGradient.colors.join(', ')})`,
  backgroundClip: 'text',
  WebkitBackgroundClip: 'text',
  color: 'transparent',
  alignSelf: 'flex-start',
} as unknown as TextStyle;

/** The gradient heading: the label in `h1` bold, painted orange to pink from left to right. */
export function AppTitle({ label, testID }: { label: string; testID?: string }): React.JSX.Element {
  return (
    <Text testID={testID} style={[appTitleStyle, gradientText]}>
      {label}
    </Text>
  );
}
