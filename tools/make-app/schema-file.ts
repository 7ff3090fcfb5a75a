// The published JSON Schema of the configuration document, written from the zod schema.
import { z } from 'zod';

import { appDocumentSchema } from '../../src/config/schema';

export const SCHEMA_FILE = 'src/config/config.schema.json';

/** The text of `config.schema.json`. */
export function schemaText(): string {
  const schema = z.toJSONSchema(appDocumentSchema, { target: 'draft-2020-12', io: 'input' });
  return `${JSON.stringify({ $id: 'config.schema.json', title: 'App configuration document', ...schema }, null, 2)}\n`;
}
