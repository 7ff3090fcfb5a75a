import { Image, StyleSheet } from 'react-native';

import { imageSource } from '@/platform/assets';

/**
 * A bundled picture filling its box, scaled to cover, centred. The explicit size matters on
 * the web, where a bundled asset would otherwise take its intrinsic size. It is a backdrop,
 * so screen readers skip it.
 */
export function CoverImage({ path }: { path: string }) {
  return <Image source={imageSource(path)} style={styles.fill} resizeMode="cover" aria-hidden />;
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
