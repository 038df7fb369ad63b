import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useCallback } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { notificationController } from '../../controller/notification_controller';
import type { Notifications } from '../../models';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, caption1, copyWith } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';

/**
 * One notification in full. Opening an unread one marks it read, which
 * refreshes the list beneath and the home's unread badge; the record shown is
 * the one the list handed over.
 */
export function NotificationDetailScreen({ route }: { route: { params: { notification: Notifications } } }): React.JSX.Element {
  const { notification } = route.params;
  const { height } = useWindowDimensions();

  // On opening and on every return to the page, while the record handed over is unread.
  useFocusEffect(
    useCallback(() => {
      if (notification.read !== true) void notificationController().markNotificationRead(notification._id);
    }, [notification]),
  );

  const side = height * 0.3;
  return (
    <View style={styles.page} testID="notification-detail">
      <GradientAppBar title={notification.title ?? ''} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.gap20} />
        <Image
          source={{ uri: notification.image }}
          style={[styles.picture, { width: side, height: side }]}
          contentFit="cover"
          cachePolicy="disk"
          testID="notification-picture"
        />
        <View style={styles.gap20} />
        <Text style={styles.description} testID="notification-description">
          {notification.description ?? ''}
        </Text>
        <View style={styles.gap10} />
        <Text style={styles.date}>{`Date: ${notification.date ?? ''}`}</Text>
        <View style={styles.gap20} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  body: { paddingHorizontal: 20 },
  picture: { alignSelf: 'center', backgroundColor: '#EEEEEE' },
  description: copyWith(body1, { color: withOpacity(BrandColors.black, 0.9), textAlign: 'justify' }),
  date: copyWith(caption1, { color: BrandColors.black, alignSelf: 'flex-end' }),
  gap10: { height: 10 },
  gap20: { height: 20 },
});
