// Memory of the web preview over many openings and closings of a player, in headless Chromium,
// on the exported app (dist/): from the content dashboard a playlist tile opens the player and
// back closes it again. After cycles 10, 100 and 400 (MEMORY_CYCLES, comma-separated) it forces
// garbage collection and prints the JavaScript heap in use, the DOM nodes and the event
// listeners, then the growth from the second mark to the last. A heap snapshot at each mark
// splits the heap into compiled code and the rest (the app's objects, closures, strings): the
// engine keeps compiling the functions that get hot as the cycles go on, which grows the heap
// while it warms up but is no leak. A leak shows as objects that keep growing while the DOM
// counters stay flat.
// Usage: CHROMIUM_PATH=/usr/bin/chromium node tools/bench/memory.bench.mjs   (BENCH_DIST=… for another export)
import { openBench } from './bench-common.mjs';

const MARKS = (process.env.MEMORY_CYCLES ?? '10,100,400')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
  .sort((a, b) => a - b);
/** Interstitials stay out of the way: the cycle measures the screens, not the ads. */
const QUERY = '?ads=admob-interstitial:no-fill,facebook-interstitial:no-fill';
const TILE = 'Online Playlist 01';

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Bytes by node type of a heap snapshot of the page (V8's own types; "native" is the DOM's). */
async function snapshotTypes(cdp) {
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const names = snapshot.meta.node_types[0];
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const bytes = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = names[nodes[i + type]];
    bytes[name] = (bytes[name] ?? 0) + nodes[i + size];
  }
  return bytes;
}

async function measure(cdp) {
  // Twice: objects freed by finalisers of the first pass go in the second.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const types = await snapshotTypes(cdp);
  const code = types.code ?? 0;
  const objects = Object.entries(types)
    .filter(([name]) => name !== 'code' && name !== 'native')
    .reduce((sum, [, n]) => sum + n, 0);
  return { heap: usedSize, code, objects, nodes, listeners: jsEventListeners };
}

const bench = await openBench('Memory');
try {
  const context = await bench.browser.newContext({ viewport: { width: 400, height: 800 } });
  // Nothing leaves the machine: every outside host is refused, as in the browser tests.
  await context.route(
    (url) => !url.href.startsWith(bench.baseUrl),
    (route) => route.abort('internetdisconnected'),
  );
  const page = await context.newPage();
  await page.goto(bench.baseUrl + '/' + QUERY);
  await page.locator('[aria-label="Browse"]:visible').click();
  const toolbar = page.locator('[data-testid="collapsing-toolbar"]:visible');
  await toolbar.waitFor();
  const cdp = await context.newCDPSession(page);
  const playerPage = page.locator('[aria-label="Audio player page"]:visible');

  const rows = [];
  let cycle = 0;
  for (const mark of MARKS) {
    for (; cycle < mark; cycle++) {
      const tile = page.getByText(TILE, { exact: true }).locator('visible=true').first();
      await tile.click();
      await playerPage.waitFor();
      await page.keyboard.press('Escape');
      await playerPage.waitFor({ state: 'detached' });
      await toolbar.waitFor();
    }
    // Let the closing screen's timers and animations end before measuring.
    await page.waitForTimeout(1000);
    rows.push({ cycle, ...(await measure(cdp)) });
    console.log(`  cycle ${cycle}: ${mb(rows.at(-1).heap)}`);
  }

  console.log(`\nPlayer open and close (${TILE}), after forced garbage collection\n`);
  console.log(
    '| cycle | JS heap used | of it compiled code | objects, closures, strings | DOM nodes | event listeners |',
  );
  console.log('| ---: | ---: | ---: | ---: | ---: | ---: |');
  for (const r of rows) {
    console.log(
      `| ${r.cycle} | ${mb(r.heap)} | ${mb(r.code)} | ${mb(r.objects)} | ${r.nodes} | ${r.listeners} |`,
    );
  }
  if (rows.length >= 2) {
    const [from, to] = [rows.length >= 3 ? rows[1] : rows[0], rows.at(-1)];
    const cycles = Math.max(1, to.cycle - from.cycle);
    const line = (what, key) => {
      const growth = to[key] - from[key];
      return `${what}: ${mb(growth)} (${(growth / cycles / 1024).toFixed(2)} KB a cycle)`;
    };
    console.log(`\nGrowth from cycle ${from.cycle} to ${to.cycle}, goal under 0.10 MB:`);
    console.log(`  ${line('JS heap used', 'heap')}`);
    console.log(`  ${line('objects, closures, strings (without compiled code)', 'objects')}`);
  }
  await context.close();
} finally {
  await bench.close();
}
