import { Asset } from 'expo-asset';

import type { AssetUrl, LoadAssetBytes } from './asset-bytes.types';
import { assetModule } from './assets';

/** The web preview's assets: fetched from the address the export serves them under. */
export const loadAssetBytes: LoadAssetBytes = async (path) => {
  const response = await fetch(Asset.fromModule(assetModule(path)).uri);
  if (!response.ok) throw new Error(`Asset ${path} answered ${response.status}`);
  return response.arrayBuffer();
};

/** The absolute address the export serves an asset under. */
export const assetUrl: AssetUrl = (path) =>
  new URL(Asset.fromModule(assetModule(path)).uri, globalThis.location?.href).href;
