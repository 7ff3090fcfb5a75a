import type { CoverPipeline } from './cover-pipeline.types';

/**
 * A cover pipeline that sends no picture and publishes nothing: the controller's default
 * until the real pipeline (ID3 pictures, default notification icon) is plugged in.
 */
export const idleCoverPipeline: CoverPipeline = Object.freeze({
  sendDefaultPicture: async () => {},
  subscribe: async () => ({ unsubscribe: () => {} }),
});
