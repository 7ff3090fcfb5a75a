import type { ImageSourcePropType } from 'react-native';

import { ASSET_CATALOG } from '@/config/build/asset-catalog';

/** The bundled module of an asset path of the configuration. */
export function assetModule(path: string): number {
  const module = ASSET_CATALOG[path];
  if (module === undefined) throw new Error(`Asset not bundled: ${path}`);
  return module;
}

export function imageSource(path: string): ImageSourcePropType {
  return assetModule(path);
}
