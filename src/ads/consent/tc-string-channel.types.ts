import { SDK_PREFERENCE_KEYS } from '@/platform/preference-keys';

/**
 * The app's own "ump_outdate" channel: its "deleteTCString" removes the stored IAB TC string
 * (the key "IABTCF_TCString") and answers a boolean.
 */
export interface TcStringChannel {
  deleteTCString(): Promise<boolean>;
}

/** Where IAB TCF consent management platforms keep the TC string. */
export const IAB_TC_STRING_KEY = SDK_PREFERENCE_KEYS.iabTcString;
