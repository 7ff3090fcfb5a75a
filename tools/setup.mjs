// Shared set-up of the README's commands: installs the npm packages when they are missing or
// differ from the lockfile, and finds (or, as root on Debian, installs) a Chromium for the browser tests.
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export function run(cmd, args, opts = {}) {
  console.log(`\n$ ${[cmd, ...args].join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', shell: false, ...opts });
  if (r.status !== 0) {
    console.error(`\n✗ ${cmd} ${args.join(' ')} failed (exit ${r.status ?? r.signal})`);
    process.exit(r.status ?? 1);
  }
}

/**
 * Whether node_modules holds every package of package-lock.json at its locked version.
 * Optional packages (those for other platforms) may be missing. File times are no guide: a
 * checkout or a copy of the tree gives the lockfile a new time with nothing to install.
 */
export function packagesMatchLock(root = '.') {
  let lock;
  try {
    lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8'));
  } catch {
    return false;
  }
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || entry.link) continue;
    let installed;
    try {
      installed = JSON.parse(readFileSync(join(root, path, 'package.json'), 'utf8'));
    } catch {
      if (entry.optional) continue;
      return false;
    }
    if (entry.version !== undefined && installed.version !== entry.version) return false;
  }
  return true;
}

export function ensurePackages() {
  if (!packagesMatchLock()) run('npm', ['ci', '--no-audit', '--no-fund']);
}

function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const p = join(dir, name);
    if (existsSync(p)) return p;
  }
  return undefined;
}

/** The Chromium to drive: CHROMIUM_PATH, else one on PATH, else Debian's, installed as root. */
/**
 * The Chromium for the browser tests: `CHROMIUM_PATH`, else the first Chromium or Chrome on
 * `PATH`; undefined when there is none.
 */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points to nothing: ${configured}`);
    return configured;
  }
  return ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
    .map(onPath)
    .find(Boolean);
}

/** As `findChromium`, and as root on Debian installs Debian's `chromium` when there is none. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath('apt-get')) {
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', '--no-install-recommends', 'chromium'], {
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = onPath('chromium');
    if (installed) return installed;
  }
  console.error(`\n${NO_CHROMIUM}`);
  process.exit(1);
}

export const NO_CHROMIUM =
  'No Chromium found for the browser tests. Install one (Debian: `sudo apt-get install chromium`)\n' +
  'or point CHROMIUM_PATH at a Chromium or Chrome binary, then run the command again.';

export function version(cmd) {
  try {
    return execSync(`${cmd} --version`, { encoding: 'utf8' }).trim();
  } catch {
    return 'unknown';
  }
}
