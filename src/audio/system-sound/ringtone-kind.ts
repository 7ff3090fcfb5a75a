/** The system sounds a track can become, in this order. */
export const RINGTONE_KINDS = ['ringtone', 'notification', 'alarm'] as const;

export type RingtoneKind = (typeof RINGTONE_KINDS)[number];

/** The toolbar entry that sets a kind. */
export const ENTRY_TEXT: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Set as ringtone',
  notification: 'Set as notification',
  alarm: 'Set as alarm',
};

/** The kind's name in the success message (label + " set"). */
export const RESULT_LABEL: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

export const successText = (kind: RingtoneKind): string => `${RESULT_LABEL[kind]} set`;

export const SYSTEM_SOUND_ERROR_TEXT = 'Error. Something went wrong';

/**
 * The end of the plug-in's message when the app may not change system settings (the two
 * spaces are the platform's own).
 */
export const SETTINGS_PERMISSION_TEXT =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';
