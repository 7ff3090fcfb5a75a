// Stands in for the generated asset catalog in tests that draw records of another app than
// the build holds (Melody Box's, the fixture's): every path counts as bundled, each under a
// module number of its own, so a screen draws whichever app's pictures it is given.
// Use: jest.mock('@/config/build/asset-catalog', () => jest.requireActual('@/config/testing/any-asset-catalog'));

/** A stable positive number for a path (FNV-1a), standing in for its bundled module. */
function moduleNumberOf(path: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < path.length; i++) {
    hash ^= path.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash + 1;
}

export const ASSET_CATALOG: Readonly<Record<string, number>> = new Proxy(
  {},
  {
    get: (_target, key) => (typeof key === 'string' ? moduleNumberOf(key) : undefined),
    has: (_target, key) => typeof key === 'string',
  },
);
