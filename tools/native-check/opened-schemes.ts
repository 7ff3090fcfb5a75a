// Prints, as one line of JSON, the URL schemes this build hands to other apps: those of every
// address in the configuration (link cards, the About page's links and the like) and those the
// store page tries. Run by the native check under tsx, with `expo-constants` answered by
// `no-app-manifest.cjs` (the build's settings read as "", so they name no scheme).
import { appConfig } from '../../src/config/build/app-config';
import { openStorePage } from '../../src/telemetry/store-page';

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** Each scheme with the configuration paths of the addresses that use it. */
function configurationSchemes(root: unknown): Record<string, string[]> {
  const found: Record<string, string[]> = {};
  const seen = new Set<object>();
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'string') {
      const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
      if (scheme !== undefined) (found[scheme] ??= []).push(path);
      return;
    }
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    for (const [key, child] of Object.entries(value)) walk(child, `${path}.${key}`);
  };
  walk(root, 'config');
  return found;
}

async function storePageSchemes(): Promise<string[]> {
  const asked: string[] = [];
  // A launcher that can open nothing: the store page then tries every address it has.
  await openStorePage(
    {
      canLaunch: async (url) => (asked.push(url), false),
      launchExternal: async (url) => (asked.push(url), false),
    },
    appConfig().packageId,
  );
  return [...new Set(asked.map((url) => SCHEME.exec(url)?.[1]?.toLowerCase() ?? url))];
}

void storePageSchemes().then((storePage) => {
  process.stdout.write(
    `${JSON.stringify({ configuration: configurationSchemes(appConfig()), storePage })}\n`,
  );
});
