// The native check's scratch copy of the project: the committed and new (not ignored) files,
// with node_modules linked in, so prebuild can write android/ and ios/ without touching the
// working tree. Nothing here reaches the network.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

export interface RunResult {
  readonly status: number | null;
  readonly stdout: string;
  readonly stderr: string;
}

/** Environment for Expo's tools: non-interactive, offline, no telemetry. */
export function offlineEnv(): NodeJS.ProcessEnv {
  return { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', FORCE_COLOR: '0' };
}

/** Copies the project into a new temporary folder and links its node_modules there. */
export function copyProject(root: string): string {
  const dir = mkdtempSync(join(tmpdir(), 'melody-native-check-'));
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  if (listed.status === 0) {
    for (const file of listed.stdout.split('\0')) {
      if (!file || file.startsWith('node_modules/')) continue;
      const from = join(root, file);
      if (!existsSync(from)) continue; // deleted in the working tree
      mkdirSync(dirname(join(dir, file)), { recursive: true });
      copyFileSync(from, join(dir, file));
    }
  } else {
    // Not a git checkout: everything but the installed packages and generated output.
    const skip = new Set(
      ['node_modules', '.git', 'android', 'ios', 'dist', '.expo'].map((d) => join(root, d)),
    );
    cpSync(root, dir, {
      recursive: true,
      filter: (src) => !skip.has(resolve(src)) && !/[\\/]dist-[^\\/]*$/.test(src),
    });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

export function removeProject(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}

/** Runs a command to its end, collecting its output. */
export function run(cmd: string, args: readonly string[], cwd: string): Promise<RunResult> {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd, env: offlineEnv(), stdio: ['ignore', 'pipe', 'pipe'] });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d: Buffer) => (stdout += d.toString()));
    child.stderr.on('data', (d: Buffer) => (stderr += d.toString()));
    child.on('error', (e) => done({ status: null, stdout, stderr: stderr + e.message }));
    child.on('close', (status) => done({ status, stdout, stderr }));
  });
}
