import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildAppConfig, type ConfigSettings } from '../../src/config/build-app-config';
import { appDocumentSchema } from '../../src/config/schema';
import { formatProblem, validateConfig } from '../../src/config/validate-config';
import { generateApp } from './generate';
import { loadDocument } from './load-document';
import { SCHEMA_FILE, schemaText } from './schema-file';

const ROOT = join(__dirname, '../..');
const EXAMPLES = readdirSync(join(ROOT, 'examples'), { withFileTypes: true })
  .filter((e) => e.isDirectory())
  .map((e) => `examples/${e.name}/app.json`);
const SETTINGS = new Proxy({}, { get: () => 'set' }) as ConfigSettings;

describe.each(EXAMPLES)('the example %s', (file) => {
  const loaded = loadDocument(file, ROOT);

  it('passes the check with no errors', () => {
    const errors = validateConfig(loaded.raw, { assetFiles: loaded.assetFiles })
      .filter((p) => p.level === 'error')
      .map(formatProblem);
    expect(errors).toEqual([]);
  });

  it('builds into records and generates its files', () => {
    const doc = appDocumentSchema.parse(loaded.raw);
    const config = buildAppConfig(doc, SETTINGS);
    expect(config.activities.map((e) => e.activity.route)).toEqual(
      doc.activities.map((a) => a.route),
    );
    const files = generateApp({ ...loaded, doc });
    expect(files['src/config/build/app-identity.json']).toContain(
      JSON.stringify(doc.identity.appName),
    );
  });
});

it.each(['examples/a b/app.json', 'examples/x\n//*/app.json', "examples/it's/app.json"])(
  'refuses to write the path %j into generated code',
  (documentPath) => {
    const loaded = loadDocument(EXAMPLES[0]!, ROOT);
    const doc = appDocumentSchema.parse(loaded.raw);
    expect(() => generateApp({ doc, documentPath, assetsDir: 'examples/a/assets' })).toThrow(
      "a document's path may hold only",
    );
  },
);

describe('the committed generated configuration', () => {
  const header = readFileSync(join(ROOT, 'src/config/build/app-config.ts'), 'utf8');
  const documentPath = /npm run make-app -- (\S+)`/.exec(header)?.[1];

  it('is what make-app writes for the document it names', () => {
    expect(EXAMPLES).toContain(documentPath);
    const loaded = loadDocument(documentPath!, ROOT);
    const files = generateApp({ ...loaded, doc: appDocumentSchema.parse(loaded.raw) });
    for (const [path, text] of Object.entries(files))
      expect({ path, text: readFileSync(join(ROOT, path), 'utf8') }).toEqual({ path, text });
  });

  it('publishes the schema as the zod schema says', () => {
    expect(readFileSync(join(ROOT, SCHEMA_FILE), 'utf8')).toBe(schemaText());
  });
});
