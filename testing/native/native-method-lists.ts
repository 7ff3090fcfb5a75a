import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

/** A method a native module offers, and whether JavaScript receives its result as a promise. */
export interface NativeMethod {
  readonly name: string;
  readonly async: boolean;
}

const ROOT = join(__dirname, '..', '..');

/** A file of a package in node_modules, or of the repository. */
export function sourcePath(path: string): string {
  return join(ROOT, path);
}

/**
 * The members of the interface that extends `TurboModule` in the SDK's own codegen source. A
 * member whose type returns a promise is asynchronous.
 */
export function turboModuleMembers(file: string): NativeMethod[] {
  const text = readFileSync(sourcePath(file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const methods: NativeMethod[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isInterfaceDeclaration(node) && extendsTurboModule(node)) {
      for (const member of node.members) {
        if (!member.name || !(ts.isIdentifier(member.name) || ts.isStringLiteral(member.name)))
          continue;
        const returned = ts.isMethodSignature(member)
          ? member.type
          : ts.isPropertySignature(member) && member.type && ts.isFunctionTypeNode(member.type)
            ? member.type.type
            : undefined;
        methods.push({
          name: member.name.text,
          async: returned !== undefined && /^Promise\s*</.test(returned.getText(source)),
        });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  if (methods.length === 0) throw new Error(`No TurboModule interface in ${file}`);
  return methods;
}

/** Whether an interface declares `extends TurboModule`. */
function extendsTurboModule(node: ts.InterfaceDeclaration): boolean {
  return (node.heritageClauses ?? []).some((clause) =>
    clause.types.some((t) => ts.isIdentifier(t.expression) && t.expression.text === 'TurboModule'),
  );
}

/** The name a TurboModule interface file registers (`TurboModuleRegistry.getEnforcing<…>('…')`). */
export function turboModuleName(file: string): string {
  const text = readFileSync(sourcePath(file), 'utf8');
  const m = /TurboModuleRegistry\.(?:getEnforcing|get)<\w+>\(\s*['"](\w+)['"]/.exec(text);
  if (!m) throw new Error(`${file} registers no TurboModule`);
  return m[1]!;
}

/** The TurboModule interface files (`Native*.ts`) of a folder, relative to the repository. */
export function moduleInterfaceFiles(dir: string): string[] {
  return readdirSync(sourcePath(dir))
    .filter((name) => /^Native\w+\.ts$/.test(name))
    .map((name) => `${dir}/${name}`);
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/**
 * The methods an old-architecture React Native module exports (`@ReactMethod` in its Android
 * sources); a method with a `Promise` parameter answers with a promise.
 */
export function reactMethods(androidDir: string): NativeMethod[] {
  const methods: NativeMethod[] = [];
  for (const file of filesUnder(sourcePath(androidDir), /\.(java|kt)$/)) {
    const text = readFileSync(file, 'utf8');
    const found = text.matchAll(
      /@ReactMethod(?:\([^)]*\))?\s+(?:public\s+)?(?:(?:void|fun)\s+)?(\w+)\s*\(([^)]*)\)/g,
    );
    for (const m of found) methods.push({ name: m[1]!, async: /\bPromise\b/.test(m[2]!) });
  }
  if (methods.length === 0) throw new Error(`No @ReactMethod in ${androidDir}`);
  return methods;
}

/**
 * The methods an old-architecture React Native module exports on iOS (`RCT_EXPORT_METHOD` in
 * its Objective-C sources, named by their first selector part); one taking a promise resolver
 * answers with a promise.
 */
export function objcExportedMethods(iosDir: string): NativeMethod[] {
  const methods: NativeMethod[] = [];
  for (const file of filesUnder(sourcePath(iosDir), /\.mm?$/)) {
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/RCT_EXPORT_METHOD\(\s*(\w+)([^{]*)\{/g)) {
      methods.push({ name: m[1]!, async: /RCTPromiseResolveBlock/.test(m[2]!) });
    }
  }
  if (methods.length === 0) throw new Error(`No RCT_EXPORT_METHOD in ${iosDir}`);
  return methods;
}

/** The members every Expo native module has from its base class (the event emitter). */
export const EXPO_MODULE_BASE: readonly NativeMethod[] = [
  'addListener',
  'removeListener',
  'removeAllListeners',
  'emit',
  'listenerCount',
  'startObserving',
  'stopObserving',
].map((name) => ({ name, async: false }));

/** `text` without the blocks opened by `opener` (`Class(…) { … }`), and what they named. */
function cutBlocks(text: string, opener: RegExp): { rest: string; names: string[] } {
  const names: string[] = [];
  let rest = text;
  for (let m = opener.exec(rest); m !== null; m = opener.exec(rest)) {
    const open = rest.indexOf('{', m.index);
    let depth = 0;
    let end = open;
    for (; end < rest.length; end++) {
      if (rest[end] === '{') depth++;
      else if (rest[end] === '}' && --depth === 0) break;
    }
    names.push(m[1] ?? m[2] ?? '');
    rest = rest.slice(0, m.index) + rest.slice(end + 1);
    opener.lastIndex = 0;
  }
  return { rest, names };
}

/**
 * The members an Expo module's Android definition declares for JavaScript: its functions
 * (`Function("…")`, `AsyncFunction("…")`), properties and constants, and the names of its
 * shared-object classes (`Class(X::class) { … }`), plus the base class's event members. Read
 * from the module named `moduleName` (`Name("…")`) in the sources under `androidDir`.
 */
export function expoModuleDefinition(androidDir: string, moduleName: string): NativeMethod[] {
  for (const file of filesUnder(sourcePath(androidDir), /\.kt$/)) {
    const text = readFileSync(file, 'utf8');
    if (!new RegExp(`Name\\(\\s*"${moduleName}"\\s*\\)`).test(text)) continue;
    const classes = cutBlocks(text, /\bClass\(\s*(?:(\w+)::class|"(\w+)")[^{]*/);
    const views = cutBlocks(classes.rest, /\bView\(\s*(\w+)::class[^{]*/);
    const members = [
      ...views.rest.matchAll(
        /\b(AsyncFunction|Function|Property|Constant)\s*(?:<[^>]*>)?\(\s*"(\w+)"/g,
      ),
    ].map((m) => ({ name: m[2]!, async: m[1] === 'AsyncFunction' }));
    return [
      ...members,
      ...classes.names.map((name) => ({ name, async: false })),
      ...EXPO_MODULE_BASE,
    ];
  }
  throw new Error(`No Expo module named ${moduleName} under ${androidDir}`);
}
