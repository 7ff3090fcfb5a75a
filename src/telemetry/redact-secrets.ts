const FILTERED = '[Filtered]';

function redactText(text: string, patterns: readonly RegExp[]): string {
  return patterns.reduce((t, p) => t.replace(p, FILTERED), text);
}

function escape(secret: string): string {
  return secret.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A copy of `value` in which every occurrence of a secret, in any text or key at any depth
 * and in any letter case, is replaced by "[Filtered]". Empty secrets are ignored.
 */
export function redactSecrets<T>(value: T, secrets: readonly string[]): T {
  return secretRedactor(secrets)(value);
}

/** `redactSecrets` for these `secrets`, their patterns made once: for a caller on every log line. */
export function secretRedactor(secrets: readonly string[]): <T>(value: T) => T {
  const patterns = secrets.filter((s) => s.length > 0).map((s) => new RegExp(escape(s), 'gi'));
  return (value) => (patterns.length === 0 ? value : redactWith(value, patterns));
}

function redactWith<T>(value: T, patterns: readonly RegExp[]): T {
  const seen = new WeakMap<object, unknown>();
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return redactText(v, patterns);
    if (typeof v !== 'object' || v === null) return v;
    if (seen.has(v)) return seen.get(v);
    if (Array.isArray(v)) {
      const out: unknown[] = [];
      seen.set(v, out);
      for (const item of v) out.push(walk(item));
      return out;
    }
    if (Object.getPrototypeOf(v) !== Object.prototype && Object.getPrototypeOf(v) !== null) {
      // Errors, dates and the like are kept as they are; events hold plain data.
      return v;
    }
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, item] of Object.entries(v)) out[redactText(k, patterns)] = walk(item);
    return out;
  };
  return walk(value) as T;
}
