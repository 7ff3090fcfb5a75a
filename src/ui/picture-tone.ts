import type { PictureTone } from './picture-tone.types';

/**
 * The phone's image views do not hand their pixels to the app, so a picture's tone is unknown
 * there, and text over it keeps its configured colour.
 */
export const pictureTone: PictureTone = async () => undefined;
