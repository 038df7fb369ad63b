/*
 * Lays out the shared widgets with sample data in one scrolling page, or shows just the loading
 * box when asked to. One form state object links the "Send OTP" button to the fields: the button
 * sits outside the form, so it calls validate on the same object that the form receives. The other
 * buttons have handlers that do nothing.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { AppAssets } from '../utils/assets';
import { AppColors, BrandColors } from '../utils/colors';
import { AppTextStyles, copyWith } from '../utils/constants';
import { AppTitle } from './app_title';
import { CustomCircularProgressIndicator } from './custom_circular_progress_indicator';
import { CustomLoadingAlertBox } from './custom_loading_alert_box';
import { CustomRegularTextField } from './custom_regular_text_field';
import { Form, FormState, TextEditingController } from './form';
import { LegalContainer } from './legal_container';
import { LoginButton } from './login_button';
import { PrimaryButton } from './primary_button';

/**
 * Every shared component on one page, for looking at them in the web build
 * (opened by the browser tests' `__kelvora.showGallery()`).
 */
export function WidgetGallery({ loading = false }: { loading?: boolean }): React.JSX.Element {
  // The hook re-renders the page when the window is resized, so the explicit width stays current.
  const { width } = useWindowDimensions();
  // The initializer function makes React build the object once, on mount. Creating it directly in
  // the body would give the form and button a new state on each render.
  const [form] = useState(() => new FormState());
  const [phone] = useState(() => new TextEditingController());
  const [name] = useState(() => new TextEditingController('Asha'));
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and loading may change between renders. The form state and controllers therefore also
  // survive a switch to the loading box and back.
  if (loading) return <CustomLoadingAlertBox loadingText="Uploading Video" />;
  // The phone validator returns undefined to accept and a message to reject: a text of 10
  // characters passes, while one of 9 gives "Enter valid Phone Number".
  return (
    <ScrollView style={[styles.page, { width }]} contentContainerStyle={styles.content} testID="widget-gallery">
      <AppTitle label="Kelvora" />
      {Object.entries(AppTextStyles).map(([k, s]) => (
        <Text key={k} style={copyWith(s, { color: BrandColors.black })} numberOfLines={1}>
          {k} Source Sans
        </Text>
      ))}
      <PrimaryButton label="Send OTP" onTap={() => form.validate()} testID="gallery-validate" />
      <View style={styles.gap} />
      <PrimaryButton label="SUBMIT" gradient={new AppColors().fadedGradient} onTap={() => undefined} />
      <View style={styles.gap} />
      <LoginButton assetPath={AppAssets.success} label="Continue with Phone" onTap={() => undefined} />
      <LegalContainer label="Privacy Policy" onTap={() => undefined} />
      <Form state={form}>
        <View style={styles.fields}>
          <CustomRegularTextField
            hintText="Enter your Phone No."
            keyboardType="phone-pad"
            controller={phone}
            showFieldTitle={false}
            validator={(t) => (t.length === 10 ? undefined : 'Enter valid Phone Number')}
          />
          <View style={styles.gap} />
          <CustomRegularTextField hintText="Name" keyboardType="default" controller={name} fieldTitle="Full Name" showFieldTitle />
        </View>
      </Form>
      <View style={styles.spinner}>
        <CustomCircularProgressIndicator />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // As wide as the screen, like a page (the dialog host pads its content).
  page: { backgroundColor: BrandColors.white, alignSelf: 'center' },
  content: { alignItems: 'center', paddingVertical: 12 },
  gap: { height: 10 },
  fields: { alignSelf: 'stretch', paddingHorizontal: 16 },
  spinner: { height: 60, alignSelf: 'stretch' },
});
