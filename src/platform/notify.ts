// Local notifications on the phone, through expo-notifications.
import * as Notifications from 'expo-notifications';
import { AndroidImportance } from 'expo-notifications';
import { Platform } from 'react-native';

import type { Notifier } from './notify.types';

/**
 * Ties each scheduled notice to the channel created below; both must use this same id.
 */
const CHANNEL = 'reminder';

/** Android shows notifications only through a channel; 13 and later ask only once one exists. */
async function channel(name: string): Promise<void> {
  if (Platform.OS !== 'android') return;
  await Notifications.setNotificationChannelAsync(CHANNEL, {
    name,
    importance: AndroidImportance.DEFAULT,
  });
}

export const notifier = {
  available: true,
  async allowed() {
    return (await Notifications.getPermissionsAsync()).granted;
  },
  async ask() {
    // Comes before the permission request, which on Android 13 needs a channel. The name is
    // provisional: replaceAll later sets its own on the same id.
    await channel('Velnor');
    const now = await Notifications.getPermissionsAsync();
    if (now.granted) return true;
    // The system would not show its prompt again, so the answer is no without a request.
    if (!now.canAskAgain) return false;
    return (await Notifications.requestPermissionsAsync()).granted;
  },
  async replaceAll(notices, channelName) {
    // The reminders are all this app schedules.
    await Notifications.cancelAllScheduledNotificationsAsync();
    // The cancel above has already run, so an empty list leaves nothing scheduled and touches no
    // channel.
    if (notices.length === 0) return;
    await channel(channelName);
    // The channel has to exist by now, since Android drops a notice posted to an unknown one.
    for (const n of notices)
      await Notifications.scheduleNotificationAsync({
        identifier: n.id,
        content: { title: n.title, body: n.body },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: n.at,
          channelId: CHANNEL,
        },
      });
  },
} satisfies Notifier;
