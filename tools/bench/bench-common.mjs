// What the benchmarks over an existing web export share: finding the export and the browser,
// serving and launching them, and the table rows they print.
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { serve } from '../serve.mjs';

const here = dirname(fileURLToPath(import.meta.url));

/**
 * The web export (`dist/`, or `BENCH_DIST`) served on a free port, and Chromium
 * (`CHROMIUM_PATH`, else Debian's) launched for it. Exits when there is no export, and
 * skips the bench (exit 0) when there is no browser.
 */
export async function openBench(name) {
  const dist = resolve(process.env.BENCH_DIST ?? join(here, '..', '..', 'dist'));
  const chromiumPath =
    process.env.CHROMIUM_PATH ??
    (existsSync('/usr/bin/chromium') ? '/usr/bin/chromium' : undefined);
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No web export in ${dist}: run \`npm run web:export\` first.`);
    process.exit(1);
  }
  if (chromiumPath === undefined) {
    console.log(`${name} bench skipped: set CHROMIUM_PATH to a Chromium binary.`);
    process.exit(0);
  }
  const server = await serve({ dir: dist, port: 0 });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--autoplay-policy=no-user-gesture-required'],
  });
  return {
    browser,
    baseUrl: `http://127.0.0.1:${server.address().port}`,
    close: async () => {
      await browser.close();
      server.close();
    },
  };
}

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

export function percentile(xs, p) {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
}

export const format = (ms) => `${ms.toFixed(1)} ms`;

/** A table row: median, p90, min and max of `values`, and the target beside them. */
export function row(name, values, target) {
  if (values.length === 0) return `| ${name} | – | – | – | – | ${target} |`;
  return `| ${name} | ${format(median(values))} | ${format(percentile(values, 90))} | ${format(Math.min(...values))} | ${format(Math.max(...values))} | ${target} |`;
}
