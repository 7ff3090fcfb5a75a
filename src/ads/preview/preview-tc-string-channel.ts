import { IAB_TC_STRING_KEY, type TcStringChannel } from '../consent/tc-string-channel.types';

/** The preview's "ump_outdate" channel: the TC string lives in the page's local storage. */
export function createPreviewTcStringChannel(
  storage: Pick<Storage, 'removeItem'>,
): TcStringChannel {
  return {
    async deleteTCString() {
      storage.removeItem(IAB_TC_STRING_KEY);
      return true;
    },
  };
}
