/**
 * The app's own Android notification channel: created at start, and named in the manifest as
 * FCM's default channel (com.google.firebase.messaging.default_notification_channel_id), so the
 * town's messages never land in FCM's fallback channel "Miscellaneous".
 */
export const NOTIFICATION_CHANNEL = {
  id: 'ornholt_news',
  name: 'Nachrichten der Stadt Ornholt',
  description: 'Nachrichten, Warnungen und Umfragen der Stadt Ornholt',
} as const;
