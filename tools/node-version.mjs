// Imported first by the README's commands: a Node.js older than the one the app's tools need
// (React Native and Metro, as package.json's `engines` says) is refused at once, in one line,
// before anything is installed or built. Node's built-ins only, in syntax old releases parse.
import { readFileSync } from 'node:fs';

/** [major, minor, patch] of a version text such as "20.19.4" or "v18.19.0". */
function parts(version) {
  return version
    .replace(/^v/, '')
    .split('.')
    .map((n) => Number.parseInt(n, 10) || 0)
    .concat([0, 0, 0])
    .slice(0, 3);
}

function compare(a, b) {
  for (let i = 0; i < 3; i++) if (a[i] !== b[i]) return a[i] - b[i];
  return 0;
}

/**
 * Whether `version` meets `range`: alternatives joined by "||", each "^x.y.z" (same major, at
 * least x.y.z), ">=x.y.z" or an exact version. Other forms are not used by this project.
 */
export function satisfies(version, range) {
  const v = parts(version);
  return range.split('||').some((alternative) => {
    const wanted = alternative.trim();
    if (wanted.startsWith('^')) {
      const min = parts(wanted.slice(1));
      return v[0] === min[0] && compare(v, min) >= 0;
    }
    if (wanted.startsWith('>=')) return compare(v, parts(wanted.slice(2).trim())) >= 0;
    return compare(v, parts(wanted)) === 0;
  });
}

const wanted = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines
  ?.node;
if (wanted && !satisfies(process.version, wanted)) {
  console.error(
    `✗ Node.js ${process.version.replace(/^v/, '')} is too old for this app: it needs Node.js ${wanted} (React Native and Metro); install one of those and run the command again.`,
  );
  process.exit(1);
}
