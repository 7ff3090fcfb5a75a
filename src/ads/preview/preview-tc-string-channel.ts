import { IAB_TC_STRING_KEY, type TcStringChannel } from '../consent/tc-string-channel.types';

/**
 * The preview's "ump_outdate" channel: the TC string lives in the page's local storage. It
 * answers false when the storage could not be reached (a store that answers nothing, as a
 * plain `Storage` does, has removed it).
 */
export function createPreviewTcStringChannel(storage: {
  removeItem(key: string): boolean | void;
}): TcStringChannel {
  return {
    async deleteTCString() {
      return storage.removeItem(IAB_TC_STRING_KEY) !== false;
    },
  };
}
