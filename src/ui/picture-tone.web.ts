import { assetUrl } from '@/platform/asset-bytes';

import { meanColour, type PictureTone } from './picture-tone.types';

/** The picture is scaled down to this many pixels a side before its pixels are averaged. */
const SAMPLE = 16;

/** The preview reads a picture's pixels through a small canvas. */
export const pictureTone: PictureTone = async (path) => {
  try {
    const url = assetUrl?.(path);
    if (url === undefined || typeof document === 'undefined') return undefined;
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = SAMPLE;
    canvas.height = SAMPLE;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.drawImage(picture, 0, 0, SAMPLE, SAMPLE);
    return meanColour(context.getImageData(0, 0, SAMPLE, SAMPLE).data);
  } catch {
    // A picture that does not decode (or a canvas that refuses to be read) has no known tone.
    return undefined;
  }
};
