// `npm run make-app -- <document>`: checks a configuration document and, when it passes,
// writes the generated configuration of its app into src/config/build/ (and the published
// JSON Schema beside the record types), and then, from that configuration, the web build's
// WebP pictures and their catalog beside it, and the app's web page template and its font
// pieces in public/ (tools/web-app/web-page.mjs). Refused documents write nothing.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { appDocumentSchema } from '../../src/config/schema';
import { formatProblem, refuses, validateConfig } from '../../src/config/validate-config';
import { generateApp } from './generate';
import { loadDocument } from './load-document';
import { SCHEMA_FILE, schemaText } from './schema-file';

const ROOT = join(__dirname, '../..');

function main(file: string | undefined) {
  if (file === undefined) {
    console.error('usage: npm run make-app -- <document.json>');
    return 2;
  }
  const doc = loadDocument(file, process.cwd());
  const problems = validateConfig(doc.raw, { assetFiles: doc.assetFiles });
  for (const p of problems) console.log(`${doc.documentPath}: ${formatProblem(p)}`);
  if (refuses(problems)) {
    console.log(`${doc.documentPath}: refused; nothing written`);
    return 1;
  }
  const files = generateApp({ ...doc, doc: appDocumentSchema.parse(doc.raw) });
  files[SCHEMA_FILE] = schemaText();
  for (const [path, text] of Object.entries(files)) {
    const out = join(ROOT, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, text);
  }
  console.log(`${doc.documentPath}: generated ${Object.keys(files).join(', ')}`);
  // The page reads the generated configuration back, so it is written once that is in place.
  // Under tsx, as it shares the catalog's text with this generator.
  const page = spawnSync(
    process.execPath,
    ['--import', 'tsx', join(ROOT, 'tools/web-app/web-page.mjs')],
    { cwd: ROOT, stdio: 'inherit' },
  );
  return page.status ?? 1;
}

try {
  process.exit(main(process.argv[2]));
} catch (e) {
  console.error((e as Error).message);
  process.exit(1);
}
