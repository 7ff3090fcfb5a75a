// `npm run config:check -- <document>`: checks a configuration document and prints each
// problem on a line of its own; exits 1 when a problem refuses the document.
import { formatProblem, refuses, validateConfig } from '../../src/config/validate-config';
import { loadDocument } from './load-document';

const files = process.argv.slice(2);
if (files.length === 0) {
  console.error('usage: npm run config:check -- <document.json> [more documents…]');
  process.exit(2);
}
let failed = false;
for (const file of files) {
  try {
    const doc = loadDocument(file);
    const problems = validateConfig(doc.raw, { assetFiles: doc.assetFiles });
    for (const p of problems) console.log(`${doc.documentPath}: ${formatProblem(p)}`);
    const refused = refuses(problems);
    failed ||= refused;
    console.log(`${doc.documentPath}: ${refused ? 'refused' : 'accepted'}`);
  } catch (e) {
    failed = true;
    console.log((e as Error).message);
  }
}
process.exit(failed ? 1 : 0);
