/** Reads a whole bundled asset (by its configuration path) into memory. */
export type LoadAssetBytes = (path: string) => Promise<ArrayBuffer>;

/**
 * The address a worker can fetch a bundled asset from, or nothing where assets are not
 * fetched by address (then they are read with `LoadAssetBytes`).
 */
export type AssetUrl = ((path: string) => string) | undefined;
