import { Image, StyleSheet } from 'react-native';

import type { ImageFit } from '@/config/activities';
import { imageSource } from '@/platform/assets';

/**
 * A bundled picture filling its box, centred, scaled to cover unless `fit` asks for the whole
 * picture. The explicit size matters on the web, where a bundled asset would otherwise take its
 * intrinsic size. It is a backdrop, so screen readers skip it.
 */
export function CoverImage({ path, fit = 'cover' }: { path: string; fit?: ImageFit | undefined }) {
  return <Image source={imageSource(path)} style={styles.fill} resizeMode={fit} aria-hidden />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
