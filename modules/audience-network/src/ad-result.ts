/**
 * What an Audience Network ad view tells its listener. The value carries the SDK's details of
 * the result (the error code and message of an error; nothing for the others).
 */
export type BannerAdResult = 'error' | 'loaded' | 'clicked' | 'loggingImpression';
export type NativeAdResult = BannerAdResult | 'mediaDownloaded';

export type AdResultValue = Readonly<Record<string, string | number | boolean>>;

export interface AdResultEvent<R extends string> {
  readonly result: R;
  readonly value: AdResultValue;
}

/** The SDK's error codes the app meets most: no fill and an internal error. */
export const NO_FILL = { error_code: 1001, error_message: 'No fill' } as const;
export const INTERNAL_ERROR = { error_code: 2001, error_message: 'Internal Error' } as const;
