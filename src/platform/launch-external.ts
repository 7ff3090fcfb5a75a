import type { UrlLauncher } from './url-launcher.types';

/** Raised when no application can open an address. */
export class LaunchError extends Error {
  constructor(readonly url: string) {
    super(`Could not launch ${url}`);
    this.name = 'LaunchError';
  }
}

/**
 * Opens a URL in another application. A URL that does not parse fails with a format error
 * before any application is asked; one that nothing can open fails with "Could not launch ".
 */
export async function launchExternal(launcher: UrlLauncher, url: string): Promise<void> {
  try {
    new URL(url);
  } catch {
    throw new SyntaxError(`Invalid URL: ${url}`);
  }
  if (!(await launcher.canLaunch(url))) throw new LaunchError(url);
  await launcher.launchExternal(url);
}
