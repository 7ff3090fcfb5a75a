// The preview server's Content-Security-Policy on a small page of its own: the inline scripts
// of the index.html it serves now run, a script written in by another script does not, and
// only the sites of the frame-ancestors setting may frame the preview.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { serve } from '../tools/serve.mjs';

import { useBrowser } from './browser.mjs';

/** A page whose inline script records `name`, and which then writes in a script of its own. */
const pageRunning = (name) => `<!doctype html><title>app</title>
<script>window.ran = ${JSON.stringify(name)};</script>
<script>
  const injected = document.createElement('script');
  injected.textContent = 'window.injected = true';
  document.head.append(injected);
</script>`;

/**
 * Valid only once the server listens, because port 0 lets the system choose the port and address()
 * is null until then.
 */
const urlOf = (server) => `http://127.0.0.1:${server.address().port}`;

describe('preview server: content security policy', () => {
  const browser = useBrowser();
  let dir;
  // Filled at the end of the setup and walked by the teardown, which treats the framing site and
  // both previews alike.
  const servers = [];
  let app;
  let refusing;
  let builder;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-policy-'));
    writeFileSync(join(dir, 'index.html'), pageRunning('first'));
    // A site on another origin that frames the preview of each server below.
    builder = createServer((req, res) =>
      res
        .writeHead(200, { 'Content-Type': 'text/html' })
        .end(`<iframe src="${urlOf(app)}/"></iframe><iframe src="${urlOf(refusing)}/"></iframe>`),
    );
    // The framing site must listen first, since its port goes into the frameAncestors setting of
    // the next server. Its handler reads app and refusing only when a request comes in, by which
    // time both are assigned.
    await new Promise((resolve) => builder.listen(0, '127.0.0.1', resolve));
    app = await serve({ dir, port: 0, frameAncestors: `'self' ${urlOf(builder)}` });
    refusing = await serve({ dir, port: 0 });
    servers.push(builder, app, refusing);
  });
  after(() => {
    // close() returns the server, which allows the chained call. Without dropping the connections,
    // idle keep-alive ones could hold the servers open.
    for (const server of servers) server.close().closeAllConnections();
    rmSync(dir, { recursive: true, force: true });
  });

  it('sends nosniff and the policy with every answer, found or not', async () => {
    for (const path of ['/', '/index.html', '/nothing.js']) {
      // The missing script matters as much as the two pages: an error answer must carry the same
      // headers.
      const response = await fetch(urlOf(app) + path);
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.match(
        response.headers.get('content-security-policy') ?? '',
        new RegExp(`^default-src 'self';.*; frame-ancestors 'self' ${urlOf(builder)}$`),
        path,
      );
    }
  });

  it("runs the page's own inline scripts, as the file is now, and no other", async () => {
    const context = await browser().newContext();
    const page = await context.newPage();
    for (const name of ['first', 'second']) {
      // Rewrites the page between loads while the server keeps running. A policy worked out once
      // at the start would still allow only the script naming first, and the second round would
      // find window.ran unset.
      writeFileSync(join(dir, 'index.html'), pageRunning(name));
      await page.goto(`${urlOf(app)}/`);
      assert.equal(await page.evaluate(() => window.ran), name);
      assert.equal(await page.evaluate(() => window.injected), undefined);
      // takePolicyViolations isn't part of Playwright, so contexts must come from the browser that
      // useBrowser supplies.
      const refused = context.takePolicyViolations();
      assert.ok(
        refused.some((v) => v.startsWith('script-src-elem refused inline')),
        refused.join('\n'),
      );
    }
    await context.close();
  });

  it('may be framed by the sites of the setting only', async () => {
    // The previous test leaves its own page on disk; a distinct name shows that the frame ran this
    // one.
    writeFileSync(join(dir, 'index.html'), pageRunning('framed'));
    const context = await browser().newContext();
    const page = await context.newPage();
    await page.goto(`${urlOf(builder)}/`);
    await page.waitForLoadState('load');
    // Gives undefined in both ways a refused frame can appear: no frame under the server's
    // address, or one whose evaluation fails.
    const ran = async (server) => {
      const frame = page.frames().find((f) => f.url().startsWith(urlOf(server)));
      return frame?.evaluate(() => window.ran).catch(() => undefined);
    };
    assert.equal(await ran(app), 'framed');
    assert.equal(await ran(refusing), undefined);
    const refused = context.takePolicyViolations();
    // Ties the missing result to the policy, as a frame that failed to load for another reason
    // would also give undefined.
    assert.ok(
      refused.some((v) => /frame-ancestors/.test(v)),
      refused.join('\n'),
    );
    await context.close();
  });
});
