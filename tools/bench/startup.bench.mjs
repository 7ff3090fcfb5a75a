// Start-up of the web preview: time from navigation to the first dashboard frame (the root
// dashboard's button in the page), median and p95 over 20 cold page loads in headless
// Chromium. Needs a web export in dist/ (or BENCH_DIST) and CHROMIUM_PATH or chromium on PATH.
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { serve } from '../serve.mjs';

const RUNS = 20;
const dist = process.env.BENCH_DIST ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.log(`startup: skipped, no web export in ${dist}/`);
  process.exit(0);
}
const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const server = await serve({ dir: dist, port: 0 });
const base = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
  ],
});

const firstFrame = [];
const launchEvent = [];
for (let i = 0; i < RUNS; i++) {
  const context = await browser.newContext({ viewport: { width: 400, height: 800 } });
  const page = await context.newPage();
  let launchedAt;
  page.on('console', (m) => {
    if (launchedAt === undefined && m.text().startsWith('[event] v3-app-launch'))
      launchedAt = Date.now();
  });
  const t0 = Date.now();
  await page.goto(base, { waitUntil: 'commit' });
  await page.locator('[aria-label="Browse"]').last().waitFor({ state: 'visible' });
  firstFrame.push(Date.now() - t0);
  launchEvent.push((launchedAt ?? Date.now()) - t0);
  await context.close();
}
await browser.close();
server.close();

const stats = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return {
    median: s[Math.floor(s.length / 2)],
    p95: s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)],
  };
};
const a = stats(firstFrame);
const b = stats(launchEvent);
console.log(`web preview start-up, ${RUNS} cold loads at 400 x 800`);
console.log('| measure | median ms | p95 ms |');
console.log('|---|---|---|');
console.log(`| navigation → "v3-app-launch" | ${b.median} | ${b.p95} |`);
console.log(`| navigation → root dashboard visible | ${a.median} | ${a.p95} |`);
