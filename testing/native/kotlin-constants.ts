import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { sourcePath } from './native-method-lists';

/**
 * The Android platform constants react-native-track-player's module exports by their
 * names: androidx's RatingCompat and Media3's Player, which are not in node_modules. Their
 * values are the platform's documented ones.
 */
const PLATFORM_CONSTANTS: Readonly<Record<string, number>> = {
  'RatingCompat.RATING_HEART': 1,
  'RatingCompat.RATING_THUMB_UP_DOWN': 2,
  'RatingCompat.RATING_3_STARS': 3,
  'RatingCompat.RATING_4_STARS': 4,
  'RatingCompat.RATING_5_STARS': 5,
  'RatingCompat.RATING_PERCENTAGE': 6,
  'Player.REPEAT_MODE_OFF': 0,
  'Player.REPEAT_MODE_ONE': 1,
  'Player.REPEAT_MODE_ALL': 2,
};

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path);
    return name.endsWith('.kt') ? [path] : [];
  });
}

interface KotlinEnum {
  readonly entries: readonly { readonly name: string; readonly args: readonly string[] }[];
  /** The names of the constructor's `val` parameters, in order. */
  readonly properties: readonly string[];
}

/** The `enum class` declarations of the Kotlin sources under a folder. */
function kotlinEnums(texts: readonly string[]): Map<string, KotlinEnum> {
  const out = new Map<string, KotlinEnum>();
  for (const text of texts) {
    for (const m of text.matchAll(/enum\s+class\s+(\w+)\s*(?:\(([^)]*)\))?\s*\{([^;}]*)/g)) {
      const properties = [...(m[2] ?? '').matchAll(/val\s+(\w+)/g)].map((p) => p[1] as string);
      const entries = [...(m[3] as string).matchAll(/(\w+)\s*(?:\(([^)]*)\))?\s*(?:,|$)/g)].map(
        (e) => ({
          name: e[1] as string,
          args: (e[2] ?? '')
            .split(',')
            .map((a) => a.trim())
            .filter(Boolean),
        }),
      );
      out.set(m[1] as string, { entries, properties });
    }
  }
  return out;
}

/** The entries of a Kotlin enum under a folder, in declaration order (their ordinals). */
export function kotlinEnumEntries(androidDir: string, enumName: string): string[] {
  const texts = filesUnder(sourcePath(androidDir)).map((f) => readFileSync(f, 'utf8'));
  const e = kotlinEnums(texts).get(enumName);
  if (e === undefined) throw new Error(`No enum class ${enumName} under ${androidDir}`);
  return e.entries.map((x) => x.name);
}

export interface ExportedConstants {
  readonly constants: Readonly<Record<string, number | string>>;
  /** Constants whose value names something the sources do not declare. */
  readonly unresolved: readonly string[];
}

/**
 * The constants a Kotlin React Native module exports from its `getTypedExportedConstants`
 * (`this["NAME"] = …`): enum ordinals and enum properties read from the library's own enums,
 * numbers as written, and the platform constants above.
 */
export function kotlinExportedConstants(androidDir: string): ExportedConstants {
  const texts = filesUnder(sourcePath(androidDir)).map((f) =>
    readFileSync(f, 'utf8')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .replace(/\/\/.*$/gm, ''),
  );
  const enums = kotlinEnums(texts);
  const module = texts.find((t) => /fun\s+getTypedExportedConstants\s*\(/.test(t));
  if (module === undefined) throw new Error(`No getTypedExportedConstants under ${androidDir}`);
  const constants: Record<string, number | string> = {};
  const unresolved: string[] = [];
  for (const m of module.matchAll(/this\["(\w+)"\]\s*=\s*([^\n]+)/g)) {
    const name = m[1] as string;
    const expr = (m[2] as string).trim();
    const value = evaluate(expr, enums);
    if (value === undefined) unresolved.push(name);
    else constants[name] = value;
  }
  return { constants, unresolved };
}

function evaluate(
  expr: string,
  enums: ReadonlyMap<string, KotlinEnum>,
): number | string | undefined {
  if (/^-?\d+$/.test(expr)) return Number(expr);
  const member = /^(\w+)\.(\w+)\.(\w+)$/.exec(expr);
  if (member) {
    const [, enumName, entryName, property] = member as unknown as [string, string, string, string];
    const e = enums.get(enumName);
    const index = e?.entries.findIndex((x) => x.name === entryName) ?? -1;
    if (!e || index < 0) return undefined;
    if (property === 'ordinal') return index;
    const at = e.properties.indexOf(property);
    const arg = e.entries[index]?.args[at];
    const literal = arg === undefined ? undefined : /^"(.*)"$/.exec(arg)?.[1];
    return literal ?? (arg !== undefined && /^-?\d+$/.test(arg) ? Number(arg) : undefined);
  }
  return PLATFORM_CONSTANTS[expr];
}

/** The value of a `const val NAME = "…"` in a Kotlin file (event names and the like). */
export function kotlinStringConstant(file: string, name: string): string {
  const text = readFileSync(sourcePath(file), 'utf8');
  const value = new RegExp(`const\\s+val\\s+${name}\\s*=\\s*"([^"]*)"`).exec(text)?.[1];
  if (value === undefined) throw new Error(`No const val ${name} in ${file}`);
  return value;
}
