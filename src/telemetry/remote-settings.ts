/** Where the keys of a ping reply land, in the order they are applied. */
export interface RemoteSettingsTarget {
  setEnabled(value: boolean): void;
  setInterstitialDelay(ms: number): void;
  publishSplashDelay(value: number): void;
}

/** Raised for a reply that cannot be applied (further); keys before it stay applied. */
export class RemoteSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RemoteSettingsError';
  }
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function integer(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new RemoteSettingsError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a parsed ping reply key by key: "isEnabled" (a boolean), "interstitialDelay" (an
 * integer), then the splash pair (both integers, used only when both are present) from which
 * one value is drawn uniformly from [min, max]. An absent or null key changes nothing; the
 * first bad value throws and nothing after it is applied. `random` answers in [0, 1).
 */
export function applyRemoteSettings(
  reply: unknown,
  target: RemoteSettingsTarget,
  random: () => number,
): void {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) {
    throw new RemoteSettingsError(`The reply is not an object: ${JSON.stringify(reply)}`);
  }
  const r = reply as Record<string, unknown>;
  if (isPresent(r.isEnabled)) {
    if (typeof r.isEnabled !== 'boolean') {
      throw new RemoteSettingsError(`"isEnabled" is not a boolean: ${JSON.stringify(r.isEnabled)}`);
    }
    target.setEnabled(r.isEnabled);
  }
  if (isPresent(r.interstitialDelay)) {
    target.setInterstitialDelay(integer(r, 'interstitialDelay'));
  }
  if (isPresent(r.splashDelayMin) && isPresent(r.splashDelayMax)) {
    const min = integer(r, 'splashDelayMin');
    const max = integer(r, 'splashDelayMax');
    if (max < min) {
      throw new RemoteSettingsError(`"splashDelayMax" ${max} is below "splashDelayMin" ${min}`);
    }
    // The clamp keeps float rounding over very wide ranges inside [min, max].
    target.publishSplashDelay(Math.min(max, min + Math.floor(random() * (max - min + 1))));
  }
}
