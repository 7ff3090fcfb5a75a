import { requireNativeModule } from 'expo';

interface UmpOutdateNativeModule {
  deleteTCString(): Promise<boolean>;
}

/**
 * Removes the stored IAB TC string; answers whether the removal was written. Rejects when the
 * host app was built without this module.
 */
export async function deleteTCString(): Promise<boolean> {
  return requireNativeModule<UmpOutdateNativeModule>('ump_outdate').deleteTCString();
}
