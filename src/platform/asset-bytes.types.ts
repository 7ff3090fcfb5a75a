/** Reads a whole bundled asset (by its configuration path) into memory. */
export type LoadAssetBytes = (path: string) => Promise<ArrayBuffer>;
