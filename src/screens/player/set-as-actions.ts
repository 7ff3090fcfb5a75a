import type { AudioPlayerActivityConfig } from '@/config/activities';
import type { ToolbarAction } from '@/frame/toolbar/toolbar-actions';

import { ENTRY_TEXT, RINGTONE_KINDS, type RingtoneKind } from '@/audio/system-sound/ringtone-kind';

/** Runs `setSystemSound`; `close` closes the popup list it was chosen from. */
export type RunSetSystemSound = (
  kind: RingtoneKind,
  closeMenu: boolean,
  close?: () => void,
) => void;

/** MaterialIcons glyphs of the list tiles. */
export const KIND_ICONS: Readonly<Record<RingtoneKind, string>> = {
  ringtone: 'ring-volume',
  notification: 'notifications-active',
  alarm: 'alarm',
};

/** The kinds a playlist offers: the ringtone always, the others by their options. */
export function offeredKinds(activity: AudioPlayerActivityConfig): readonly RingtoneKind[] {
  return RINGTONE_KINDS.filter(
    (kind) =>
      kind === 'ringtone' ||
      (kind === 'notification' && activity.setAsNotificationEnabled) ||
      (kind === 'alarm' && activity.setAsAlarmEnabled),
  );
}

/**
 * The playlist screen's set-as toolbar action: a popup list of the offered kinds ("Set as..."
 * in the overflow menu), or, with neither option on, a button that sets the ringtone. While
 * the setting of `running` is under way, its list item shows progress and the others (or the
 * one button) are disabled.
 */
export function setAsToolbarAction(
  activity: AudioPlayerActivityConfig,
  run: RunSetSystemSound,
  running?: RingtoneKind,
): ToolbarAction {
  const kinds = offeredKinds(activity);
  if (kinds.length === 1) {
    return {
      key: 'set-as',
      label: ENTRY_TEXT.ringtone,
      icon: KIND_ICONS.ringtone,
      tooltip: ENTRY_TEXT.ringtone,
      ...(running === undefined ? {} : { disabled: true }),
      onPress: () => run('ringtone', false),
    };
  }
  return {
    key: 'set-as',
    label: 'Set as...',
    icon: KIND_ICONS.ringtone,
    tooltip: 'Set as...',
    onPress: () => {},
    menu: kinds.map((kind) => ({
      key: kind,
      label: ENTRY_TEXT[kind],
      icon: KIND_ICONS[kind],
      ...(running === undefined ? {} : running === kind ? { busy: true } : { disabled: true }),
      onSelect: (close) => run(kind, true, close),
    })),
  };
}
