// Reads a configuration document and lists its assets folder (the folder `assets` beside it).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export interface LoadedDocument {
  /** The document as parsed JSON, not yet checked. */
  readonly raw: unknown;
  /** The document's path from the project root, with "/" separators. */
  readonly documentPath: string;
  /** Its assets folder from the project root, with "/" separators. */
  readonly assetsDir: string;
  /** The files of the assets folder, by path inside it. */
  readonly assetFiles: ReadonlySet<string>;
}

const slashes = (p: string) => p.split(sep).join('/');

function filesUnder(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? filesUnder(join(dir, e.name), `${prefix}${e.name}/`)
      : e.isFile()
        ? [`${prefix}${e.name}`]
        : [],
  );
}

/** The document at `file` (a path from `root`), or an error that says why it cannot be read. */
export function loadDocument(file: string, root: string = process.cwd()): LoadedDocument {
  const absolute = resolve(root, file);
  let raw: unknown;
  try {
    raw = JSON.parse(readFileSync(absolute, 'utf8'));
  } catch (e) {
    throw new Error(`${file}: not a readable JSON document (${(e as Error).message})`);
  }
  const assets = join(dirname(absolute), 'assets');
  return {
    raw,
    documentPath: relative(root, absolute).startsWith('..')
      ? slashes(absolute)
      : slashes(relative(root, absolute)),
    assetsDir: slashes(relative(root, assets)),
    assetFiles: new Set(filesUnder(assets)),
  };
}
