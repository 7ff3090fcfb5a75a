import { Asset } from 'expo-asset';

import { ASSET_URI_PREFIX, assetPathOfId } from '@/audio/media-item';
import { assetModule } from '@/platform/assets';

/**
 * The address an audio element can load for a child's URI: an "asset:///" URI becomes the URL
 * the bundler serves the asset under; web URLs (and blob or data URLs) pass unchanged. Throws
 * when the asset is not bundled.
 */
export function webAudioUrl(uri: string): string {
  if (uri.startsWith(ASSET_URI_PREFIX))
    return Asset.fromModule(assetModule(assetPathOfId(uri))).uri;
  return uri;
}
