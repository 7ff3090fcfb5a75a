import { deleteTCString } from '@modules/ump-outdate/src';

import type { TcStringChannel } from './tc-string-channel.types';

/** The phone's "ump_outdate" channel, served by the app's own native module. */
export function createUmpOutdateChannel(): TcStringChannel {
  return { deleteTCString };
}
