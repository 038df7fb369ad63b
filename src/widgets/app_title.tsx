import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { appTitleGradient, appTitleStyle } from './app_title_style';

/** The gradient heading: the label in `h1` bold, painted orange to pink from left to right. */
export function AppTitle({ label, testID }: { label: string; testID?: string }): React.JSX.Element {
  return (
    <MaskedView testID={testID} maskElement={<Text style={appTitleStyle}>{label}</Text>} accessibilityLabel={label}>
      <LinearGradient colors={appTitleGradient.colors} start={appTitleGradient.start} end={appTitleGradient.end}>
        {/* Invisible copy of the text that gives the gradient its size. */}
        <Text style={[appTitleStyle, styles.hidden]}>{label}</Text>
      </LinearGradient>
    </MaskedView>
  );
}

const styles = StyleSheet.create({ hidden: { opacity: 0 } });
