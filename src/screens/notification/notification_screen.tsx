/*
 * Loads the user's notifications whenever the screen gains focus and draws them from the
 * controller's observable state. The component keeps no copy: `observer` renders it again when the
 * list, its load state or the busy flag changes. Each render picks one of three bodies, in this
 * order: the loading or failure view, the empty message, the cards. A tap on a card passes its
 * whole record to the detail screen, and coming back triggers the next load, which brings in a
 * changed read state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useCallback } from 'react';
import { FlatList, type ImageSourcePropType, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { notificationController } from '../../controller/notification_controller';
import type { Notifications } from '../../models';
import { navigation } from '../../platform/navigation';
import { BrandColors, withOpacity } from '../../utils/colors';
import { body1, body2, caption2, copyWith, h6 } from '../../utils/constants';
import { GradientAppBar } from '../../widgets/gradient_app_bar';
import { unloadedBody } from '../../widgets/load_failed';

const bellPicture = require('../../../assets/icons/notification.png') as ImageSourcePropType;

/** A card's background: the brand orange, stronger while the notification is unread. */
export function cardTint(read: boolean | undefined): string {
  // Only an explicit true counts as read. A record without the flag gets 0.22, in line with the
  // detail screen, which marks such a record read on opening.
  return withOpacity(BrandColors.orange, read === true ? 0.05 : 0.22);
}

/** The user's notifications, newest as the service sends them; each card opens its notification. */
export const NotificationScreen = observer(function NotificationScreen() {
  const controller = notificationController();
  const { width, height } = useWindowDimensions();

  // On opening and on every return to the list.
  useFocusEffect(
    useCallback(() => {
      // The surrounding `useCallback` is needed: `useFocusEffect` runs again when its callback
      // changes, so an inline function would start a load on each render, and each load causes
      // renders.
      void controller.getAllNotifications();
    }, [controller]),
  );

  // "No Notifications" only when the service said so.
  const unloaded = unloadedBody(controller.listLoad, {
    message: 'Your notifications could not be loaded.',
    onRetry: () => void controller.getAllNotifications(),
    busy: controller.isLoading,
  });
  let body: React.ReactNode;
  // This has to be tested before the length, because a list that was never loaded can be empty too
  // and would then claim "No Notifications".
  if (unloaded) body = unloaded;
  else if (controller.notifications.length === 0) {
    // The 200 taken off the window height is clamped at zero: a height of 800 gives 600, while 150
    // would give -50 and becomes 0.
    body = (
      <View style={[styles.empty, { width, height: Math.max(0, height - 200) }]} testID="no-notifications">
        <Image source={bellPicture} tintColor={BrandColors.orange} style={styles.emptyIcon} contentFit="contain" />
        <View style={styles.emptyGap} />
        <Text style={styles.emptyText}>No Notifications</Text>
      </View>
    );
  } else {
    // The index in the key keeps keys distinct when ids are missing or repeated: two records
    // without an id become "notification-0" and "notification-1".
    body = (
      <FlatList
        data={controller.notifications}
        keyExtractor={(n, i) => `${n._id ?? 'notification'}-${i}`}
        renderItem={({ item }) => <NotificationCard notification={item} />}
        contentContainerStyle={styles.list}
        testID="notification-list"
      />
    );
  }

  return (
    <View style={styles.page} testID="notification-screen">
      <GradientAppBar title="Notifications" />
      {body}
    </View>
  );
});

/**
 * The record travels as a route parameter, so the detail screen can draw at once without fetching
 * it. The title doubles as the accessibility label, with "Notification" when there is none.
 */
function NotificationCard({ notification }: { notification: Notifications }): React.JSX.Element {
  return (
    <Pressable
      onPress={() => navigation.push('NotificationDetailScreen', { notification })}
      accessibilityRole="button"
      accessibilityLabel={notification.title ?? 'Notification'}
      testID={`notification-card-${notification._id ?? ''}`}
      style={[styles.card, { backgroundColor: cardTint(notification.read) }]}
    >
      <Image source={{ uri: notification.image }} style={styles.picture} contentFit="fill" cachePolicy="disk" />
      <View style={styles.texts}>
        <View>
          <Text style={styles.title}>{notification.title ?? ''}</Text>
          <Text style={styles.description} numberOfLines={2} testID="notification-preview">
            {notification.description ?? ''}
          </Text>
        </View>
        <Text style={styles.date}>{notification.date ?? ''}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `space-between` in `texts` holds the date at the bottom of the card beside the picture, however
 * short the description is. The grey behind the picture shows until the image has loaded.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BrandColors.white },
  list: { padding: 10, gap: 10 },
  card: { flexDirection: 'row', borderRadius: 5, padding: 8 },
  picture: { width: 80, height: 100, borderRadius: 5, backgroundColor: '#EEEEEE' },
  texts: { flex: 1, marginLeft: 20, justifyContent: 'space-between' },
  title: copyWith(body1, { fontWeight: '700', color: BrandColors.black }),
  description: copyWith(body2, { color: withOpacity(BrandColors.black, 0.8), marginTop: 4 }),
  date: copyWith(caption2, { color: BrandColors.black, alignSelf: 'flex-end', marginTop: 4 }),
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyIcon: { width: 60, height: 60 },
  emptyGap: { height: 10 },
  emptyText: copyWith(h6, { color: BrandColors.orange }),
});
