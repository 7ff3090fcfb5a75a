/**
 * Port that loads the app's text fonts: each font file under the name text styles draw it
 * with. Resolves once the faces the first frame draws with are in; rejects when one fails.
 */
export type LoadTextFonts = (files: Readonly<Record<string, number>>) => Promise<void>;
