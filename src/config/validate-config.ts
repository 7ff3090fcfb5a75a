// The check every configuration document passes before it becomes an app: the schema first,
// then what the records must say of each other (references resolve, carousels end, ad
// networks have units, named assets and fonts exist). Each problem names the record and the
// field, says what is wrong and what is allowed.
import type { z } from 'zod';

import { CARD_KIND_WORDS } from './cards';
import { FONT_FAMILIES, type FontFamilySource } from './font-faces';
import {
  appDocumentSchema,
  type ActivityDocument,
  type AppDocument,
  type CardDocument,
  type TextStyleDocument,
} from './schema';

export interface ConfigProblem {
  /** "error" refuses the document; "warning" is drawn in a defined way but is likely a slip. */
  readonly level: 'error' | 'warning';
  /** The record, as a builder finds it: `activity "/about"`, `card "…" of "/…"`, `drawer`. */
  readonly record: string;
  /** The field in that record: `route`, `tile.crossAxisCells`, `items[2]`. */
  readonly field: string;
  /** What is wrong, and what is allowed. */
  readonly message: string;
}

export interface ValidateOptions {
  /** The files of the document's assets folder; absent: assets are not looked at. */
  readonly assetFiles?: ReadonlySet<string>;
  /** The font families the app can package; the template's own by default. */
  readonly fontFamilies?: readonly FontFamilySource[];
}

/** One line per problem: `error: card "k" of "/r" tile.crossAxisCells: …`. */
export function formatProblem(p: ConfigProblem): string {
  return `${p.level}: ${p.record} ${p.field}: ${p.message}`;
}

/** Whether any problem refuses the document. */
export function refuses(problems: readonly ConfigProblem[]): boolean {
  return problems.some((p) => p.level === 'error');
}

const CARD_KEY_FORM = new RegExp(`^(${CARD_KIND_WORDS.join('|')})_\\d{10}_[0-9a-f]{10}$`);
const AUDIO_FILE = /\.(mp3|m4a|aac|wav|ogg)$/i;
const PICTURE_FILE = /\.(jpe?g|png|gif|webp)$/i;

const activityRecord = (route: string) => `activity "${route}"`;
const cardRecord = (route: string, key: string) => `card "${key}" of "${route}"`;

function fieldPath(path: readonly PropertyKey[]): string {
  let out = '';
  for (const part of path) {
    if (typeof part === 'number') out += `[${part}]`;
    else out += out === '' ? String(part) : `.${String(part)}`;
  }
  return out === '' ? '(document)' : out;
}

/** The record a schema issue's path lies in, named from the raw document where it can be. */
function recordOfPath(raw: unknown, path: readonly PropertyKey[]): [string, string] {
  const [head, index, sub, key, ...rest] = path;
  if (head === 'activities' && typeof index === 'number') {
    const activities = (raw as { activities?: unknown[] }).activities;
    const route = (activities?.[index] as { route?: unknown } | undefined)?.route;
    const name = typeof route === 'string' ? route : `#${index}`;
    if (sub === 'cards' && typeof key === 'string') return [cardRecord(name, key), fieldPath(rest)];
    return [activityRecord(name), fieldPath(path.slice(2))];
  }
  if (head === 'drawer' || head === 'theme' || head === 'identity' || head === 'adUnits')
    return [head, fieldPath(path.slice(1))];
  return ['app', fieldPath(path)];
}

/** The value at `path` in `raw`, shown briefly when it is a plain value; else undefined. */
function shownValueAt(raw: unknown, path: readonly PropertyKey[]): string | undefined {
  let value: unknown = raw;
  for (const part of path) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Record<PropertyKey, unknown>)[part];
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (typeof value === 'string')
    return JSON.stringify(value.length > 60 ? `${value.slice(0, 60)}…` : value);
  return value === null ? 'null' : undefined;
}

function schemaProblems(raw: unknown, error: z.ZodError): ConfigProblem[] {
  const seen = new Set<string>();
  const problems = error.issues.map((issue) => {
    // A field the record does not have is named as the field.
    const unknownField = issue.code === 'unrecognized_keys';
    const path = unknownField ? [...issue.path, ...issue.keys.slice(0, 1)] : issue.path;
    const [record, field] = recordOfPath(raw, path);
    const shown = path.length > 0 && !unknownField ? shownValueAt(raw, path) : undefined;
    let message = shown === undefined ? issue.message : `is ${shown}; ${issue.message}`;
    if (issue.code === 'invalid_value' && 'values' in issue)
      message = `${message}; allowed: ${issue.values.map((v) => JSON.stringify(v)).join(', ')}`;
    return { level: 'error' as const, record, field, message };
  });
  // One field can fail two checks with the same words (an address's scheme and its host).
  return problems.filter((p) => {
    const line = formatProblem(p);
    if (seen.has(line)) return false;
    seen.add(line);
    return true;
  });
}

/** Checks a configuration document: the schema, then how its records fit together. */
export function validateConfig(raw: unknown, options: ValidateOptions = {}): ConfigProblem[] {
  const parsed = appDocumentSchema.safeParse(raw);
  if (!parsed.success) return schemaProblems(raw, parsed.error);
  return recordProblems(parsed.data, options);
}

/** The kind word a route must carry for each kind of activity. */
function routeFitsKind(a: ActivityDocument): boolean {
  if (a.kind === 'about') return a.route === '/about';
  if (a.route === '/about') return false;
  const word = a.route.slice(1).split('_')[0];
  return a.kind === 'dashboard'
    ? word === 'dashboard'
    : word === 'audioplayer' || word === 'audioplayeronline';
}

function recordProblems(doc: AppDocument, options: ValidateOptions): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const error = (record: string, field: string, message: string) =>
    problems.push({ level: 'error', record, field, message });
  const warning = (record: string, field: string, message: string) =>
    problems.push({ level: 'warning', record, field, message });

  const byRoute = new Map<string, ActivityDocument>();
  for (const a of doc.activities) {
    if (byRoute.has(a.route))
      error(activityRecord(a.route), 'route', 'is declared twice; routes are unique');
    else byRoute.set(a.route, a);
    if (!routeFitsKind(a))
      error(
        activityRecord(a.route),
        'route',
        a.kind === 'about'
          ? 'an about activity has the route "/about"'
          : `does not fit a ${a.kind} activity; allowed kind words: ${
              a.kind === 'dashboard' ? '"dashboard"' : '"audioplayer", "audioplayeronline"'
            }`,
      );
  }
  const declared = [...byRoute.keys()].map((r) => `"${r}"`).join(', ');
  const undeclared = (route: string) =>
    `names the route "${route}", which no activity declares; declared: ${declared}`;

  if (!byRoute.has(doc.initialRoute)) error('app', 'initialRoute', undeclared(doc.initialRoute));

  doc.drawer.items.forEach((item, i) => {
    if ('route' in item && !byRoute.has(item.route))
      error('drawer', `items[${i}].route`, undeclared(item.route));
  });

  const cardAt = (route: string, key: string): CardDocument | undefined =>
    byRoute.get(route)?.cards[key];

  // A reference resolves to a card: its entry is declared and holds the key.
  const checkRef = (record: string, field: string, ref: { route: string; key: string }) => {
    if (!byRoute.has(ref.route)) error(record, `${field}.route`, undeclared(ref.route));
    else if (cardAt(ref.route, ref.key) === undefined)
      error(
        record,
        `${field}.key`,
        `names the card "${ref.key}", which the entry "${ref.route}" does not hold; it holds: ${
          Object.keys(byRoute.get(ref.route)!.cards)
            .map((k) => `"${k}"`)
            .join(', ') || 'no cards'
        }`,
      );
  };

  // Keys a container gives the tiles stored in other entries: a dashboard's route, or "/" and
  // a carousel's key.
  const containerKeys = new Set<string>();
  for (const a of doc.activities) {
    if (a.kind === 'dashboard') containerKeys.add(a.route);
    for (const [key, card] of Object.entries(a.cards))
      if (card.kind === 'carousel') containerKeys.add(`/${key}`);
  }

  for (const a of doc.activities) {
    const record = activityRecord(a.route);
    const units = {
      bannerNetworks: doc.adUnits.banner as readonly string[],
      interstitialNetworks: doc.adUnits.interstitial as readonly string[],
    };
    for (const field of ['bannerNetworks', 'interstitialNetworks'] as const)
      a[field].forEach((network, i) => {
        if (!units[field].includes(network))
          error(
            record,
            `${field}[${i}]`,
            `"${network}" has no ad unit; the app has units for: ${
              units[field].map((n) => `"${n}"`).join(', ') || 'none'
            }`,
          );
      });
    if (a.nativeNetworks?.includes('facebookNative') && doc.adUnits.native.length === 0)
      error(record, 'nativeNetworks', '"facebookNative" has no ad unit; the app has none');
    if (a.searchType === 'ecommerce')
      error(
        record,
        'searchType',
        '"ecommerce" search does not exist here; allowed: "none", "activityTags"',
      );

    if (a.kind === 'dashboard')
      a.items.forEach((ref, i) => {
        checkRef(record, `items[${i}]`, ref);
        const card = cardAt(ref.route, ref.key);
        if (card !== undefined && card.tile.crossAxisCells > a.gridColumns)
          warning(
            cardRecord(ref.route, ref.key),
            'tile.crossAxisCells',
            `spans ${card.tile.crossAxisCells} columns of the ${a.gridColumns}-column dashboard "${a.route}" and is drawn across all ${a.gridColumns}; allowed: 1 to ${a.gridColumns}`,
          );
      });

    for (const [key, card] of Object.entries(a.cards)) {
      const cr = cardRecord(a.route, key);
      if (!CARD_KEY_FORM.test(key) && !containerKeys.has(key))
        error(
          cr,
          'key',
          `is neither a card key (a kind word of ${CARD_KIND_WORDS.join(', ')}, "_", 10 digits, "_", 10 hex digits) nor the key of a container (a dashboard's route, or "/" and a carousel's key)`,
        );
      if (card.kind === 'carousel')
        card.items.forEach((ref, i) => checkRef(cr, `items[${i}]`, ref));
      if (card.kind === 'activityButton' && !byRoute.has(card.target))
        error(cr, 'target', undeclared(card.target));
      if (card.kind === 'nativeAd') {
        const owner = byRoute.get(card.dashboard);
        if (owner === undefined) error(cr, 'dashboard', undeclared(card.dashboard));
        else if (owner.kind !== 'dashboard')
          error(
            cr,
            'dashboard',
            `names "${card.dashboard}", a ${owner.kind}; allowed: a dashboard's route`,
          );
      }
    }
  }

  carouselCycles(doc, byRoute, error);
  assetProblems(doc, options.assetFiles, error);
  fontProblems(doc, options.fontFamilies ?? FONT_FAMILIES, error);
  return problems;
}

/** A carousel may hold carousels, but never itself, directly or through others. */
function carouselCycles(
  doc: AppDocument,
  byRoute: ReadonlyMap<string, ActivityDocument>,
  error: (record: string, field: string, message: string) => void,
) {
  const id = (route: string, key: string) => `${route}\u0000${key}`;
  const state = new Map<string, 'open' | 'done'>();
  const reported = new Set<string>();
  const visit = (route: string, key: string, path: readonly string[]) => {
    const card = byRoute.get(route)?.cards[key];
    if (card?.kind !== 'carousel') return;
    const here = id(route, key);
    if (state.get(here) === 'done') return;
    if (state.get(here) === 'open') {
      if (reported.has(here)) return;
      reported.add(here);
      const loop = [...path.slice(path.indexOf(here)), here].map((p) => {
        const [r, k] = p.split('\u0000');
        return `"${k}" of "${r}"`;
      });
      error(
        cardRecord(route, key),
        'items',
        `contains itself (${loop.join(' → ')}); a carousel may hold only cards that do not lead back to it`,
      );
      return;
    }
    state.set(here, 'open');
    for (const ref of card.items) visit(ref.route, ref.key, [...path, here]);
    state.set(here, 'done');
  };
  for (const a of doc.activities) for (const key of Object.keys(a.cards)) visit(a.route, key, []);
}

/** Every asset the document names, with the record and field that names it. */
export function namedAssets(doc: AppDocument): { record: string; field: string; path: string }[] {
  const out: { record: string; field: string; path: string }[] = [];
  for (const a of doc.activities) {
    const record = activityRecord(a.route);
    if (a.backgroundImage !== undefined)
      out.push({ record, field: 'backgroundImage', path: a.backgroundImage });
    if (a.toolbarBackground !== undefined)
      out.push({ record, field: 'toolbarBackground', path: a.toolbarBackground });
    if (a.kind === 'audioPlayer')
      a.tracks.forEach((t, i) => {
        if (t.source === 'asset') out.push({ record, field: `tracks[${i}].path`, path: t.path });
      });
    for (const [key, card] of Object.entries(a.cards))
      if ('image' in card && card.image !== undefined)
        out.push({ record: cardRecord(a.route, key), field: 'image', path: card.image });
  }
  return out;
}

function assetProblems(
  doc: AppDocument,
  files: ReadonlySet<string> | undefined,
  error: (record: string, field: string, message: string) => void,
) {
  const icon = doc.identity.icon;
  if (icon !== undefined && !/\.png$/i.test(icon))
    error('identity', 'icon', `"${icon}" is not a PNG picture; allowed: a .png file`);
  else if (icon !== undefined && files !== undefined && !files.has(icon))
    error('identity', 'icon', `names the asset "${icon}", which the assets folder does not hold`);
  for (const { record, field, path } of namedAssets(doc)) {
    const audio = field.startsWith('tracks[');
    if (audio ? !AUDIO_FILE.test(path) : !PICTURE_FILE.test(path))
      error(
        record,
        field,
        `"${path}" is not ${audio ? 'an audio file; allowed: .mp3, .m4a, .aac, .wav, .ogg' : 'a picture; allowed: .jpg, .jpeg, .png, .gif, .webp'}`,
      );
    else if (files !== undefined && !files.has(path))
      error(record, field, `names the asset "${path}", which the assets folder does not hold`);
  }
}

/** Every text style of the document, with its record and field. */
function textStyles(
  doc: AppDocument,
): { record: string; field: string; style: TextStyleDocument }[] {
  const out: { record: string; field: string; style: TextStyleDocument }[] = [
    {
      record: 'theme',
      field: 'text',
      style: { ...doc.theme.text, fontSize: 14, italic: false },
    },
    { record: 'theme', field: 'toolbar.titleStyle', style: doc.theme.toolbar.titleStyle },
  ];
  for (const a of doc.activities) {
    if (a.theme !== undefined)
      out.push({
        record: activityRecord(a.route),
        field: 'theme.toolbar.titleStyle',
        style: a.theme.toolbar.titleStyle,
      });
    for (const [key, card] of Object.entries(a.cards)) {
      const record = cardRecord(a.route, key);
      if (card.kind === 'title') out.push({ record, field: 'style', style: card.style });
      if ('titleStyle' in card) out.push({ record, field: 'titleStyle', style: card.titleStyle });
    }
  }
  return out;
}

function fontProblems(
  doc: AppDocument,
  families: readonly FontFamilySource[],
  error: (record: string, field: string, message: string) => void,
) {
  for (const { record, field, style } of textStyles(doc)) {
    const source = families.find((f) => f.family === style.fontFamily);
    if (source === undefined)
      error(
        record,
        `${field}.fontFamily`,
        `"${style.fontFamily}" is not a font the app can package; allowed: ${families
          .map((f) => `"${f.family}"`)
          .join(', ')}`,
      );
    else if (!source.weights.includes(style.fontWeight))
      error(
        record,
        `${field}.fontWeight`,
        `"${style.fontFamily}" has no weight ${style.fontWeight}; allowed: ${source.weights.join(', ')}`,
      );
  }
}

/** The faces a document's text styles use, each once, in the order first met. */
export function usedFaces(
  doc: AppDocument,
): { family: string; weight: TextStyleDocument['fontWeight'] }[] {
  const seen = new Map<string, { family: string; weight: TextStyleDocument['fontWeight'] }>();
  for (const { style } of textStyles(doc)) {
    const key = `${style.fontFamily}:${style.fontWeight}`;
    if (!seen.has(key)) seen.set(key, { family: style.fontFamily, weight: style.fontWeight });
  }
  return [...seen.values()];
}
