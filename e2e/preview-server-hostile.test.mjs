// The preview server under requests that a browser, a crawler or a hostile client may send. It
// runs in a child process of its own here, so a request that ended it shows as that process's
// exit, and the files it holds open can be counted.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readlinkSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

const SERVE = join(import.meta.dirname, '..', 'tools', 'serve.mjs');
/** Large enough that a download cannot sit whole in the socket buffers of both ends. */
const LARGE = 32 * 1024 * 1024;

function startServer(dir) {
  const script = `import { serve } from ${JSON.stringify(SERVE)};
const server = await serve({ dir: ${JSON.stringify(dir)}, port: 0 });
console.log(server.address().port);`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  const port = new Promise((resolve, reject) => {
    child.stdout.once('data', (d) => resolve(Number(String(d).trim())));
    child.once('exit', () => reject(new Error('the server did not start')));
  });
  return { child, exited, port };
}

/** Sends `text` as it is on a fresh connection; resolves with what came back before it closed. */
function rawRequest(port, text) {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    let reply = '';
    socket.on('data', (d) => {
      reply += d;
      if (reply.includes('\r\n\r\n')) socket.end();
    });
    socket.on('close', () => resolve(reply));
    socket.on('error', reject);
  });
}

const status = (reply) => Number(/^HTTP\/1\.1 (\d{3})/.exec(reply)?.[1]);

/** Starts a download of `path`, and goes away as soon as its first bytes arrive. */
function abortedDownload(port, path, headers = {}) {
  return new Promise((resolve, reject) => {
    const request = get({ host: '127.0.0.1', port, path, headers }, (res) => {
      res.once('data', () => {
        request.destroy();
        resolve(res.statusCode);
      });
    });
    request.on('error', (e) => (e.code === 'ECONNRESET' ? undefined : reject(e)));
  });
}

const openFiles = (pid, name) =>
  readdirSync(`/proc/${pid}/fd`).filter((fd) => {
    try {
      return readlinkSync(`/proc/${pid}/fd/${fd}`).endsWith(name);
    } catch {
      return false;
    }
  }).length;

describe('preview server: no request ends it', () => {
  let dir;
  let server;
  let port;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'serve-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'long.mp3'), Buffer.alloc(LARGE, 1));
    server = startServer(dir);
    port = await server.port;
  });
  after(() => {
    server?.child.kill();
    rmSync(dir, { recursive: true, force: true });
  });

  const stillServes = async () => {
    assert.equal(server.child.exitCode, null, 'the server process ended');
    const reply = await rawRequest(port, 'GET / HTTP/1.1\r\nHost: x\r\nAccept: text/html\r\n\r\n');
    assert.equal(status(reply), 200);
  };

  for (const [name, target] of [
    ['an absolute URL that does not parse', 'http://['],
    ['an absolute URL with a bad port', 'http://host:99999/'],
    ['a path with a broken escape', '/%E0%A4%A'],
  ]) {
    it(`answers ${name} with 400 and goes on serving`, async () => {
      const reply = await rawRequest(port, `GET ${target} HTTP/1.1\r\nHost: x\r\n\r\n`);
      assert.equal(status(reply), 400);
      await stillServes();
    });
  }

  it(
    'closes the file of every download that the client abandons',
    { skip: !existsSync('/proc/self/fd') },
    async () => {
      for (let i = 0; i < 12; i++) {
        const headers = i % 2 === 0 ? {} : { range: `bytes=${i * 1000}-` };
        assert.ok([200, 206].includes(await abortedDownload(port, '/long.mp3', headers)));
      }
      // Give the server a moment to see the connections close.
      let open = Infinity;
      for (let tries = 0; tries < 40 && open > 0; tries++) {
        await new Promise((r) => setTimeout(r, 50));
        open = openFiles(server.child.pid, 'long.mp3');
      }
      assert.equal(open, 0, `${open} abandoned downloads still hold the file open`);
      await stillServes();
    },
  );
});
