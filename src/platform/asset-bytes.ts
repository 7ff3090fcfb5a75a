import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { AssetUrl, LoadAssetBytes } from './asset-bytes.types';
import { assetModule } from './assets';

/** The phone's assets: made local by expo-asset, then read with expo-file-system. */
export const loadAssetBytes: LoadAssetBytes = async (path) => {
  const asset = Asset.fromModule(assetModule(path));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const bytes = await new File(uri).bytes();
  const whole = bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength;
  return whole ? bytes.buffer : bytes.slice().buffer;
};

/** On the phone assets are read from local files, never fetched by a worker. */
export const assetUrl: AssetUrl = undefined;
