// Names the Android media-notification channel "Audio Service Demo". The playback library
// posts its notification on the media framework's default channel, whose user-visible name
// is the app-overridable string resource below.
const { AndroidConfig, withStringsXml } = require('expo/config-plugins');

const CHANNEL_NAME_RESOURCE = 'default_notification_channel_name';

module.exports = function withPlaybackNotification(
  config,
  { channelName = 'Audio Service Demo' } = {},
) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: CHANNEL_NAME_RESOURCE, translatable: 'false' }, _: channelName }],
      mod.modResults,
    );
    return mod;
  });
};
