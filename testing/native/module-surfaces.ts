import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

import { sourcePath } from './native-method-lists';

/** What one side of an Expo module offers or uses: function names, view props and events. */
export interface ModuleSurface {
  readonly functions: readonly string[];
  readonly props: readonly string[];
  readonly events: readonly string[];
}

function filesUnder(dir: string, pattern: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, pattern);
    return pattern.test(name) ? [path] : [];
  });
}

/** The string a definition argument names: a literal, or a constant declared in the file. */
function resolveName(arg: string, text: string): string | undefined {
  const literal = /^\s*"(\w+)"\s*$/.exec(arg);
  if (literal) return literal[1];
  const id = /(\w+)\s*$/.exec(arg)?.[1];
  if (id === undefined) return undefined;
  return new RegExp(
    `(?:const\\s+val|static\\s+let|let|val)\\s+${id}\\s*(?::\\s*\\w+)?\\s*=\\s*"(\\w+)"`,
  ).exec(text)?.[1];
}

/** The block `{ … }` that starts at or after `from`, without its braces. */
function blockAt(text: string, from: number): { body: string; end: number } {
  const open = text.indexOf('{', from);
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { body: text.slice(open + 1, i), end: i };
  }
  throw new Error('unbalanced braces');
}

function stripComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
}

/**
 * The surface an Expo module's native definition (`Name("…")`, Kotlin or Swift: the DSL is the
 * same) declares: its functions, its view's props and the events of the module and its view.
 */
export function nativeDefinition(
  dir: string,
  moduleName: string,
  extension: 'kt' | 'swift',
): ModuleSurface {
  for (const file of filesUnder(sourcePath(dir), new RegExp(`\\.${extension}$`))) {
    const text = stripComments(readFileSync(file, 'utf8'));
    if (!new RegExp(`Name\\(\\s*"${moduleName}"\\s*\\)`).test(text)) continue;
    const names = (body: string, dsl: string) =>
      [...body.matchAll(new RegExp(`\\b${dsl}\\s*(?:<[^>]*>)?\\(([^)]*)\\)`, 'g'))].flatMap((m) =>
        (m[1] as string)
          .split(',')
          .map((arg) => resolveName(arg, text))
          .filter((n): n is string => n !== undefined),
      );
    const view = /\bView\(\s*\w+(?:::class|\.self)\s*\)/.exec(text);
    const viewBlock = view ? blockAt(text, view.index) : undefined;
    const outside = viewBlock ? text.slice(0, view!.index) + text.slice(viewBlock.end + 1) : text;
    const firstArgs = (body: string, dsl: string) =>
      [...body.matchAll(new RegExp(`\\b${dsl}\\s*(?:<[^>]*>)?\\(\\s*"(\\w+)"`, 'g'))].map(
        (m) => m[1] as string,
      );
    return {
      functions: [...firstArgs(outside, 'AsyncFunction'), ...firstArgs(outside, 'Function')],
      props: viewBlock ? firstArgs(viewBlock.body, 'Prop') : [],
      events: [...names(outside, 'Events'), ...(viewBlock ? names(viewBlock.body, 'Events') : [])],
    };
  }
  throw new Error(`No Expo module named ${moduleName} under ${dir}`);
}

/** What our modules' JavaScript uses of one native module, and the module folder it is in. */
export interface ModuleUse extends ModuleSurface {
  readonly folder: string;
}

/**
 * Every `requireNativeModule`/`requireNativeView` use in our modules' JavaScript (the `src`
 * folder of each module under `modulesDir`), by the native name it asks for.
 */
export function javaScriptUses(modulesDir: string): Map<string, ModuleUse> {
  const out = new Map<string, ModuleUse>();
  const files = readdirSync(sourcePath(modulesDir)).flatMap((folder) =>
    filesUnder(sourcePath(join(modulesDir, folder, 'src')), /\.tsx?$/).map((file) => ({
      folder: join(modulesDir, folder),
      file,
    })),
  );
  for (const { folder, file } of files) {
    const text = readFileSync(file, 'utf8');
    const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
    const interfaces = new Map<string, ts.InterfaceDeclaration>();
    ts.forEachChild(source, (node) => {
      if (ts.isInterfaceDeclaration(node)) interfaces.set(node.name.text, node);
    });
    /** Members of an interface and of the interfaces of this file it extends. */
    const members = (name: string): ts.TypeElement[] => {
      const node = interfaces.get(name);
      if (!node) return [];
      const inherited = (node.heritageClauses ?? []).flatMap((c) =>
        c.types.flatMap((t) => (ts.isIdentifier(t.expression) ? members(t.expression.text) : [])),
      );
      return [...node.members, ...inherited];
    };
    const visit = (node: ts.Node) => {
      if (
        ts.isCallExpression(node) &&
        ts.isIdentifier(node.expression) &&
        /^require(Optional)?Native(Module|View)$/.test(node.expression.text)
      ) {
        const typeArg = node.typeArguments?.[0];
        const nameArg = node.arguments[0];
        if (typeArg && ts.isTypeReferenceNode(typeArg) && nameArg && ts.isStringLiteral(nameArg)) {
          const isView = node.expression.text.endsWith('View');
          const list = members(typeArg.typeName.getText(source));
          const functions: string[] = [];
          const props: string[] = [];
          const events: string[] = [];
          for (const m of list) {
            const key = m.name?.getText(source);
            if (key === undefined) continue;
            if (key === 'addListener' && ts.isMethodSignature(m)) {
              const first = m.parameters[0]?.type;
              if (first && ts.isLiteralTypeNode(first) && ts.isStringLiteral(first.literal))
                events.push(first.literal.text);
            } else if (isView && /^on[A-Z]/.test(key)) events.push(key);
            else if (isView) props.push(key);
            else functions.push(key);
          }
          out.set(nameArg.text, { folder, functions, props, events });
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return out;
}

/** The keys of the `mapOf("k" to …)` pairs in a Kotlin function's body. */
export function kotlinMapKeys(file: string, functionName: string): string[] {
  const text = stripComments(readFileSync(sourcePath(file), 'utf8'));
  const at = new RegExp(`fun\\s+${functionName}\\s*\\(`).exec(text);
  if (!at) throw new Error(`No fun ${functionName} in ${file}`);
  const rest = text.slice(at.index + at[0].length);
  const end = rest.search(/\n\s*(?:private\s+|override\s+)?fun\s|\n\s*companion object/);
  const body = end < 0 ? rest : rest.slice(0, end);
  return [...body.matchAll(/"(\w+)"\s+to\b/g)].map((m) => m[1] as string);
}

/** The keys of the dictionary literal `["k": …]` a Swift function returns. */
export function swiftDictionaryKeys(file: string, functionName: string): string[] {
  const text = stripComments(readFileSync(sourcePath(file), 'utf8'));
  const at = new RegExp(`func\\s+${functionName}\\s*\\(`).exec(text);
  if (!at) throw new Error(`No func ${functionName} in ${file}`);
  const { body } = blockAt(text, at.index);
  return [...body.matchAll(/"(\w+)"\s*:/g)].map((m) => m[1] as string);
}
