import { act, render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { PAGE_LABELS } from '@/config/activities';
import { buildAppConfig, type ConfigSettings } from '@/config/build-app-config';
import type { AppDocument, CardDocument } from '@/config/schema';
import { documentArb, RANDOM_ASSETS } from '@/config/testing/document-arbitrary';
import { refuses, validateConfig } from '@/config/validate-config';
import { InShell, testServices } from '@/frame/testing/test-services';
import { AboutScreen } from '@/screens/about/AboutScreen';
import { DashboardScreen } from '@/screens/dashboard/DashboardScreen';
import { PlayerScreen } from '@/screens/player/PlayerScreen';

import { generateApp } from './generate';

// The random documents' pictures and tracks stand in for one bundled file each.
jest.mock('@/config/build/asset-catalog', () => {
  const { ASSET_CATALOG } = jest.requireActual('@/config/build/asset-catalog');
  const icon = ASSET_CATALOG['packages/audio_utilities/assets/music-icon.png'];
  const track = Object.entries(ASSET_CATALOG).find(([path]) => path.endsWith('.mp3'))?.[1];
  return {
    ASSET_CATALOG: {
      ...ASSET_CATALOG,
      'pictures/a.jpg': icon,
      'pictures/b.png': icon,
      'tracks/a.mp3': track ?? icon,
    },
  };
});

const SETTINGS = new Proxy({}, { get: () => '' }) as ConfigSettings;
const check = (doc: unknown) => validateConfig(doc, { assetFiles: RANDOM_ASSETS });
const errors = (doc: unknown) => check(doc).filter((p) => p.level === 'error');
const copy = (doc: AppDocument): AppDocument => structuredClone(doc);

/** The DOCUMENT constant of a generated app-config.ts, read back as JSON. */
function documentIn(source: string): unknown {
  const m = /const DOCUMENT: AppDocument = ([\s\S]*);\n\n\/\*\*/.exec(source);
  if (m === null) throw new Error('no DOCUMENT in the generated file');
  return JSON.parse(m[1]!);
}

describe('random valid documents', () => {
  it('are accepted, and generate files that hold them as data, unchanged', () => {
    fc.assert(
      fc.property(documentArb, (doc) => {
        expect(errors(doc)).toEqual([]);
        const files = generateApp({
          doc,
          documentPath: 'examples/random/app.json',
          assetsDir: 'examples/random/assets',
        });
        expect(documentIn(files['src/config/build/app-config.ts']!)).toEqual(doc);
        const catalog = files['src/config/build/asset-catalog.ts']!;
        // Only the named assets are bundled, and only the used faces packaged.
        expect(catalog.includes("'tracks/a.mp3'")).toBe(
          doc.activities.some(
            (a) => a.kind === 'audioPlayer' && a.tracks.some((t) => t.source === 'asset'),
          ),
        );
      }),
      { numRuns: 200, seed: 20270104 },
    );
  });

  it('render every screen without throwing', async () => {
    await fc.assert(
      fc.asyncProperty(documentArb, async (doc) => {
        const config = buildAppConfig(doc, SETTINGS);
        for (const entry of config.activities) {
          const services = testServices({}, config);
          const screen = () =>
            entry.kind === 'dashboard' ? (
              <DashboardScreen activity={entry.activity} />
            ) : entry.kind === 'audioPlayer' ? (
              <PlayerScreen activity={entry.activity} />
            ) : (
              <AboutScreen activity={entry.activity} />
            );
          const view = render(<InShell services={services} screen={screen} />);
          await act(async () => {});
          // The screen's frame is drawn: it carries the page's label.
          expect(view.getAllByLabelText(PAGE_LABELS[entry.kind]).length).toBeGreaterThan(0);
          view.unmount();
        }
      }),
      { numRuns: 30, seed: 20270104 },
    );
  });
});

type Mutation = readonly [string, (doc: AppDocument) => string];

const dashboards = (doc: AppDocument) => doc.activities.filter((a) => a.kind === 'dashboard');
const record = (route: string) => `activity "${route}"`;

/** Each mutation breaks one rule and returns the record the refusal must name. */
const MUTATIONS: readonly Mutation[] = [
  [
    'a drawer entry naming an undeclared route',
    (doc) => {
      doc.drawer.items.push({ route: '/audioplayer_1799999999_ffffffffff' });
      return 'drawer';
    },
  ],
  [
    'an undeclared initial route',
    (doc) => {
      doc.initialRoute = '/dashboard_1799999999_ffffffffff';
      return 'app';
    },
  ],
  [
    'a dashboard item naming an undeclared route',
    (doc) => {
      const d = dashboards(doc)[0]!;
      if (d.kind === 'dashboard')
        d.items.push({ route: '/audioplayer_1799999999_ffffffffff', key: d.route });
      return record(d.route);
    },
  ],
  [
    'a carousel that contains itself',
    (doc) => {
      const d = dashboards(doc)[0]!;
      const key = 'carouselgroup_1799999999_ffffffffff';
      d.cards[key] = {
        kind: 'carousel',
        tile: { crossAxisCells: 1 },
        items: [{ route: d.route, key }],
        widthUnits: 5,
        heightUnits: 3,
        heightScale: 1,
        rows: 1,
      } as CardDocument;
      return `card "${key}" of "${d.route}"`;
    },
  ],
  ...[0, -1, 1.5, NaN].map((n): Mutation => [
    `gridColumns ${n}`,
    (doc) => {
      const d = dashboards(doc)[0]!;
      if (d.kind === 'dashboard') d.gridColumns = n;
      return record(d.route);
    },
  ]),
  ...['javascript:alert(1)', 'http://example.com/', 'file:///etc/passwd', 'not a url'].map(
    (url): Mutation => [
      `a link to ${url}`,
      (doc) => {
        const d = dashboards(doc)[0]!;
        const key = 'linkcard_1799999999_ffffffffff';
        d.cards[key] = {
          kind: 'link',
          tile: { crossAxisCells: 1 },
          title: 'x',
          titleStyle: { fontFamily: 'Lato', fontSize: 12, fontWeight: 700, italic: false },
          titleBandColour: '0x00000000',
          colour: '0x00000000',
          margin: { left: 0, top: 0, right: 0, bottom: 0 },
          shape: { radius: 0, borderColour: '0x00000000', borderWidth: 0 },
          url,
        };
        return `card "${key}" of "${d.route}"`;
      },
    ],
  ),
  [
    'a missing asset',
    (doc) => {
      const d = dashboards(doc)[0]!;
      d.backgroundImage = 'pictures/missing.jpg';
      return record(d.route);
    },
  ],
  [
    'a banner network without a unit',
    (doc) => {
      doc.adUnits.banner = [];
      const d = dashboards(doc)[0]!;
      d.bannerNetworks = ['facebookBanner'];
      return record(d.route);
    },
  ],
  [
    'a font the app cannot package',
    (doc) => {
      const d = dashboards(doc)[0]!;
      d.theme = {
        toolbar: {
          iconSize: 20,
          iconColour: '0xFFFFFFFF',
          titleStyle: { fontFamily: 'Papyrus', fontSize: 20, fontWeight: 400, italic: false },
        },
      };
      return record(d.route);
    },
  ],
  [
    'two activities on one route',
    (doc) => {
      const d = dashboards(doc)[0]!;
      doc.activities.push({ ...d, cards: {} });
      return record(d.route);
    },
  ],
];

describe('documents with one rule broken', () => {
  it.each(MUTATIONS)('refuse %s, naming the record', (_, mutate) => {
    fc.assert(
      fc.property(documentArb, (valid) => {
        const doc = copy(valid);
        const named = mutate(doc);
        const problems = errors(doc);
        expect(refuses(check(doc))).toBe(true);
        expect(problems.map((p) => p.record)).toContain(named);
      }),
      { numRuns: 50, seed: 20270104 },
    );
  });
});
