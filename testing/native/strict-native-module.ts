import type { NativeMethod } from './native-method-lists';

/** One call that reached a native module. */
export interface NativeCall {
  readonly module: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

type Member = ((...args: never[]) => unknown) | string | number | boolean | object | null;

/**
 * What the fakes of one test saw: every call in order, and every reach for a member the real
 * native module does not have. A test fails while `violations` is not empty.
 */
export class NativeBoundary {
  readonly calls: NativeCall[] = [];
  readonly violations: string[] = [];

  /** The calls of one module's method, as their argument lists. */
  callsOf(module: string, method: string): (readonly unknown[])[] {
    return this.calls.filter((c) => c.module === module && c.method === method).map((c) => c.args);
  }
}

/**
 * Names the JavaScript runtime, Jest and React themselves ask any object for (promise
 * resolution, pretty-printing, matchers). They are not calls into the module.
 */
const RUNTIME_PROBES = new Set([
  'then',
  'toJSON',
  '$$typeof',
  'asymmetricMatch',
  'nodeType',
  'tagName',
  '@@__IMMUTABLE_ITERABLE__@@',
  '@@__IMMUTABLE_RECORD__@@',
  '_isMockFunction',
  'constructor',
]);

function isClass(value: { prototype?: unknown }): boolean {
  return Object.getOwnPropertyNames(value.prototype ?? {}).length > 1;
}

/**
 * A fake native module held to the real one's member list. `implementation` may only define
 * members of `methods` (a fake cannot offer what the native side lacks); a listed method it
 * leaves out answers `undefined` (a resolved promise for an asynchronous one). Every call is
 * recorded; asking for any other member records a violation and throws, as calling a missing
 * native method would.
 */
export function strictNativeModule(
  boundary: NativeBoundary,
  name: string,
  methods: readonly NativeMethod[],
  implementation: Readonly<Record<string, Member>> = {},
): object {
  const byName = new Map(methods.map((m) => [m.name, m]));
  for (const key of Object.keys(implementation)) {
    if (!byName.has(key)) throw new Error(`The fake of ${name} defines ${key}, which it has not`);
  }
  const members = new Map<string, unknown>();
  for (const method of methods) {
    const own = implementation[method.name];
    if (own !== undefined && typeof own !== 'function') {
      members.set(method.name, own);
      continue;
    }
    if (typeof own === 'function' && isClass(own)) {
      // A shared-object class (expo-file-system's File, …): constructed, and extended by the
      // SDK's own classes, so it stays a class; constructions are recorded.
      members.set(
        method.name,
        new Proxy(own, {
          construct(target, args, newTarget) {
            boundary.calls.push({ module: name, method: `new ${method.name}`, args });
            return Reflect.construct(target, args, newTarget) as object;
          },
        }),
      );
      continue;
    }
    members.set(method.name, (...args: unknown[]) => {
      boundary.calls.push({ module: name, method: method.name, args });
      if (typeof own === 'function') return (own as (...a: unknown[]) => unknown)(...args);
      return method.async ? Promise.resolve(undefined) : undefined;
    });
  }
  return new Proxy(Object.create(null) as object, {
    get(_target, key) {
      if (typeof key === 'symbol' || RUNTIME_PROBES.has(key)) return undefined;
      if (members.has(key)) return members.get(key);
      boundary.violations.push(`${name}.${key}`);
      throw new TypeError(`The native module ${name} has no member ${key}`);
    },
    has: (_target, key) => typeof key === 'string' && members.has(key),
    ownKeys: () => [...members.keys()],
    getOwnPropertyDescriptor: (_target, key) =>
      typeof key === 'string' && members.has(key)
        ? { value: members.get(key), enumerable: true, configurable: true, writable: false }
        : undefined,
    set(_target, key) {
      boundary.violations.push(`${name}.${String(key)} (written)`);
      return false;
    },
  });
}
