// The build of a late file against the bundle that loads it: the modules on that bundle's one list
// of shared modules are read from the list it puts on `GR`, never bundled a second time.
import type * as esbuild from 'esbuild';
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, join, relative, sep } from 'node:path';
import type * as TypeScript from 'typescript';
import { SHARED_MEMBERS } from '../src/core/lateFile';

/**
 * A bundle that loads late files and shares modules with them: its one list of those modules (a file
 * of re-exports, which the bundle puts on `GR` as it starts) and the member of `GR` that holds it.
 */
export interface Sharer {
  list: string;
  member: string;
}

export const RUNNER_SHARES: Sharer = { list: 'src/modules/runnerShared.ts', member: SHARED_MEMBERS.runner };
export const HUD_SHARES: Sharer = { list: 'src/ui/hudShared.ts', member: SHARED_MEMBERS.hud };

/** How a late file is built against the bundle that loads it. */
export interface LateBuild {
  /** The folder (from the repository root, with a closing slash) whose modules the file brings itself. */
  own: string;
  /** The bundle that loads it, whose shared modules it takes instead of copies. */
  from: Sharer;
}

/** One name that a loading bundle shares: the module's own export and the name on the list. */
interface SharedName {
  exported: string;
  listed: string;
}

/** A module of a sharing list: how the late files' build names it, and the names it shares. */
interface SharedModule {
  key: string;
  names: SharedName[];
}

const typescript = (): Promise<typeof TypeScript> => import('typescript').then((ts) => ts.default);

/** The re-exports of a sharing list (a path from the repository root), by specifier as written. */
export async function readList(
  root: string,
  list: string,
): Promise<Array<{ specifier: string; names: SharedName[] }>> {
  const ts = await typescript();
  const file = join(root, list);
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements.map((statement) => {
    const clause = ts.isExportDeclaration(statement) ? statement.exportClause : undefined;
    const from = ts.isExportDeclaration(statement) ? statement.moduleSpecifier : undefined;
    if (!clause || !ts.isNamedExports(clause) || !from || !ts.isStringLiteral(from)) {
      throw new Error(`${list} may hold only re-exports such as export { a, b as c } from '...'`);
    }
    const values = clause.elements.filter((element) => !element.isTypeOnly);
    return {
      specifier: from.text,
      names: values.map((e) => ({ exported: (e.propertyName ?? e.name).text, listed: e.name.text })),
    };
  });
}

/** What one import or re-export statement takes from a module: value names, or all of it. */
interface Taking {
  specifier: string;
  names: string[];
  whole: boolean;
  at: number;
}

/** The value names that each import and re-export of a source file takes (types left out). */
async function takings(
  file: string,
  text: string,
): Promise<{ takes: Taking[]; line: (at: number) => number }> {
  const ts = await typescript();
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const takes: Taking[] = [];
  for (const statement of source.statements) {
    const at = statement.getStart(source);
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (clause?.isTypeOnly) continue;
      const bindings = clause?.namedBindings;
      const names = clause?.name ? ['default'] : [];
      if (bindings && ts.isNamedImports(bindings)) {
        names.push(
          ...bindings.elements.filter((e) => !e.isTypeOnly).map((e) => (e.propertyName ?? e.name).text),
        );
      }
      const whole = Boolean(bindings && ts.isNamespaceImport(bindings));
      takes.push({ specifier: statement.moduleSpecifier.text, names, whole, at });
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.isTypeOnly &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      const clause = statement.exportClause;
      const named = clause && ts.isNamedExports(clause) ? clause.elements.filter((e) => !e.isTypeOnly) : [];
      const names = named.map((e) => (e.propertyName ?? e.name).text);
      takes.push({
        specifier: statement.moduleSpecifier.text,
        names,
        whole: !clause || !ts.isNamedExports(clause),
        at,
      });
    }
  }
  return { takes, line: (at) => source.getLineAndCharacterOfPosition(at).line + 1 };
}

const SHARED_NAMESPACE = 'shared';
/** Marks the plugin's own resolutions, so that they are not taken up again. */
const INNER = { lateFile: true };
/** The module of the shared modules' one reader. */
const READER = '$shared-reader';

/**
 * For a late file that takes modules from the bundle that loads it: each module on that bundle's list
 * is read from the list that the bundle puts on `GR`, instead of being bundled a second time, and any
 * other module from outside the file's own folder fails the build, since its copy would not be the one
 * the loading bundle runs: a second Preact, store context, bus, option set or storage that nobody else
 * hears. A name of a shared module that the list does not share fails the build too; the file's own
 * sources are read for it, since the bundler lets a TypeScript re-export of a missing name pass as a
 * type.
 */
export const lateFilePlugin = (root: string, { own, from }: LateBuild): esbuild.Plugin => ({
  name: 'late-file',
  setup(build) {
    const ownDir = join(root, own);
    const listDir = dirname(join(root, from.list));
    // Every late file carries its own use of the hand-over.
    const handOver = join(root, 'src/core/lateFile.ts');
    const resolveInner = (
      specifier: string,
      resolveDir: string,
      kind: esbuild.ImportKind = 'import-statement',
    ) => build.resolve(specifier, { kind, resolveDir, pluginData: INNER });
    let shared: Promise<Map<string, SharedModule>> | undefined;
    // The list's modules by the path they resolve to, so that any import of one of them finds it.
    const sharedModules = () =>
      (shared ??= readList(root, from.list).then(async (entries) => {
        const byPath = new Map<string, SharedModule>();
        for (const { specifier, names } of entries) {
          const { path, errors } = await resolveInner(specifier, listDir);
          if (errors.length > 0) throw new Error(`${from.list}: ${specifier} does not resolve`);
          const key = /^\.\.?\//.test(specifier) ? relative(root, path).replace(/\.tsx?$/, '') : specifier;
          byPath.set(path, { key: key.split(sep).join('/'), names });
        }
        return byPath;
      }));
    const byKey = new Map<string, SharedModule>();

    build.onResolve({ filter: /.*/ }, async (args) => {
      if (args.kind === 'entry-point' || args.pluginData === INNER) return undefined;
      if (args.path === READER) return { path: READER, namespace: SHARED_NAMESPACE };
      const { path, namespace, sideEffects, errors } = await resolveInner(
        args.path,
        args.resolveDir,
        args.kind,
      );
      if (errors.length > 0) return { errors };
      const module = (await sharedModules()).get(path);
      if (module) {
        byKey.set(module.key, module);
        return { path: module.key, namespace: SHARED_NAMESPACE };
      }
      if (namespace === 'file' && !path.startsWith(ownDir) && path !== handOver) {
        return { errors: [{ text: `${args.path} is outside ${own} and not on ${from.list}` }] };
      }
      return { path, namespace, sideEffects };
    });

    build.onLoad({ filter: /\.tsx?$/, namespace: 'file' }, async (args) => {
      const text = await readFile(args.path, 'utf8');
      const { takes, line } = await takings(args.path, text);
      const modules = await sharedModules();
      const errors: esbuild.PartialMessage[] = [];
      for (const { specifier, names, whole, at } of takes) {
        const { path } = await resolveInner(specifier, dirname(args.path));
        const module = modules.get(path);
        if (!module) continue;
        const listed = new Set(module.names.map((name) => name.exported));
        const missing = whole ? ['*'] : names.filter((name) => !listed.has(name));
        for (const name of missing) {
          errors.push({
            text: `${name} of ${specifier} is not on ${from.list}`,
            location: { file: relative(root, args.path), line: line(at), column: 0 },
          });
        }
      }
      return errors.length > 0 ? { errors } : undefined;
    });

    // Each name is read by a call marked pure, so that the build drops the reads nobody imports; the
    // one reader is a module of its own.
    build.onLoad({ filter: /.*/, namespace: SHARED_NAMESPACE }, (args) => {
      if (args.path === READER) {
        return {
          contents: `export const take$ = (name) => window.GR[${JSON.stringify(from.member)}][name];`,
        };
      }
      const lines = [`import { take$ } from ${JSON.stringify(READER)};`];
      for (const { exported, listed } of byKey.get(args.path)!.names) {
        const value = `/* @__PURE__ */ take$(${JSON.stringify(listed)})`;
        lines.push(
          exported === 'default' ? `export default ${value};` : `export const ${exported} = ${value};`,
        );
      }
      return { contents: lines.join('\n'), loader: 'js' };
    });
  },
});
