// @vitest-environment node
// The layers of src/ as the lint and the import graph see them (docs/architecture.md, "Layers").
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import ts from 'typescript';

/**
 * ROOT is one level above this file's folder. ESLint takes it as its working directory, and the
 * fixture paths below are joined to it.
 */
const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');

describe('the layers lint', () => {
  const eslint = new ESLint({ cwd: ROOT });
  // Lints a string as if it were stored at `file`, which need not exist: the path alone tells the
  // rule which layer the code belongs to. Messages of other rules are dropped, so an unused import
  // in a fixture does not count.
  const layerErrors = async (file: string, code: string) => {
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
    return result.messages.filter((m) => m.ruleId === 'civora/layers').map((m) => m.message);
  };

  // Each row holds a label, the pretended path, the code and the message expected. A row must
  // break exactly one layer rule, because the test asks for one message and then matches its text.
  it.each([
    ['the embedded backend from a page', 'src/pages/home/fixture.ts', "import { createLocalBackend } from '../../platform/services.local';", /only a service's index or platform\/select/],
    ['an adapter file from a page', 'src/users/fixture.ts', "import type { LocalDocumentReference } from '../platform/db/local/refs';", /only a service's index/],
    ['the services from a page', 'src/admin/state/fixture.tsx', "import { services } from '../../platform/select';", /through src\/backend/],
    ['admin/ from the platform', 'src/platform/db/fixture.ts', "import { StateWidget } from '../../admin/state/state_widget';", /src\/platform imports only src\/platform/],
    ['a page folder from vexo', 'src/vexo/fixture.ts', "import { HomeWidget } from '../pages/home/home_widget';", /runtime layer .* may not import the page layer/],
    ['a page module loaded by the router', 'src/vexo/nav/fixture.ts', "export const load = () => import('../../states_polls/state_poll_pages');", /may not import the page layer/],
    ['main from a page', 'src/pages/home/fixture.tsx', "import { MyApp } from '../../main';", /page layer .* may not import the top layer/],
    ['the runtime from the data layer', 'src/backend/fixture.ts', "export { showSnackBar } from '../vexo/message_bar';", /data layer .* may not import the runtime layer/],
    ['a test harness from a page', 'src/pages/home/fixture.ts', "import { startApp } from '../../test/app_harness';", /imports no test code/],
  ])('refuses %s', async (_what, file, code, message) => {
    const errors = await layerErrors(file, code);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(message);
  });

  // Near neighbours of the refused rows, which guard against a rule that is too strict. Rows with
  // a line break hold two imports, and both must pass. Importing main is refused from a page above
  // but accepted here from a file named `fixture.test.ts`.
  it.each([
    ['a service interface from a page', 'src/pages/home/fixture.ts', "import { isDocumentReference } from '../../platform/db/index';"],
    ['the services from the data layer', 'src/backend/fixture.ts', "import { services } from '../platform/select';"],
    ['the data layer and another page folder from a page', 'src/admin/state/fixture.ts', "import '../../backend/backend';\nimport '../../pages/results2024/results_queries';"],
    ['the saved articles of the top from a page', 'src/pages/article/fixture.ts', "import { useSavedArticles } from '../../app_state';"],
    ['a page module from the top', 'src/app_fixture.ts', "export const load = () => import('./pages/home/home_widget');"],
    ['the platform from itself and the rules file', 'src/platform/db/fixture.ts', "import { createLocalDatabase } from './local';\nimport rules from '../../../firestore.rules?raw';"],
    ['anything from a test', 'src/vexo/fixture.test.ts', "import { createLocalDatabase } from '../platform/db/local';\nimport { MyApp } from '../main';"],
  ])('accepts %s', async (_what, file, code) => {
    expect(await layerErrors(file, code)).toEqual([]);
  });
});

/** The app's files under src/ (not tests nor their helpers) and what each imports at run time. */
function importGraph(): Map<string, string[]> {
  const files: string[] = [];
  // Collects paths recursively. The name pattern leaves out `main.test.tsx` and `test_backend.ts`
  // but keeps a name such as `latest.ts`, where "test" follows a letter.
  const walk = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) {
        // Only the folder `src/test` itself is skipped; a folder called test deeper down is still
        // walked.
        if (p !== path.join(SRC, 'test')) walk(p);
      } else if (/\.tsx?$/.test(e.name) && !e.name.endsWith('.d.ts') && !/(^|[._])test[._]/.test(e.name)) files.push(p);
    }
  };
  walk(SRC);
  // Used for resolving names only, not for type checking. Bundler resolution lets a specifier
  // without an extension, such as './app_state', find its source file.
  const options: ts.CompilerOptions = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, allowImportingTsExtensions: true };
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const deps = new Set<string>();
    // Records an edge only if the specifier resolves to a source file under src. Packages and
    // names that resolve to nothing fall away, and the set merges repeated imports of one file.
    // The separator after SRC keeps a sibling folder whose name merely starts with "src" from
    // matching.
    const add = (spec: string) => {
      const resolved = ts.resolveModuleName(spec, file, options, ts.sys).resolvedModule?.resolvedFileName;
      if (resolved?.startsWith(SRC + path.sep) && !resolved.endsWith('.d.ts')) deps.add(resolved);
    };
    // Tells whether a declaration brings in types alone and so makes no edge. `import { type A,
    // type B }` does; `import { type A, b }` does not, nor does a default import beside named
    // types. An import without a clause, such as a style sheet, is loaded for its effect and
    // counts as run time.
    const typeOnly = (node: ts.ImportDeclaration | ts.ExportDeclaration): boolean => {
      if (ts.isExportDeclaration(node)) return node.isTypeOnly;
      const clause = node.importClause;
      if (!clause) return false;
      if (clause.isTypeOnly) return true;
      const named = clause.namedBindings;
      return !clause.name && !!named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
    };
    const visit = (node: ts.Node) => {
      // An export without "from" has no module specifier and names no other file.
      if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
        if (!typeOnly(node)) add(node.moduleSpecifier.text);
      } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
        // A dynamic import counts as an edge like a static one, so lazily loaded modules stay in
        // the graph. An argument that is not a plain string literal is passed over.
        const [arg] = node.arguments;
        if (arg && ts.isStringLiteral(arg)) add(arg.text);
      }
      // Goes down the whole tree, since a dynamic import can sit inside any function.
      ts.forEachChild(node, visit);
    };
    visit(source);
    graph.set(file, [...deps]);
  }
  return graph;
}

/** The groups of files that import each other round a loop (strongly connected, more than one file). */
function importLoops(graph: Map<string, string[]>): string[][] {
  // Tarjan's algorithm: `index` is the order of first visit, `low` the smallest index known to be
  // reachable within the open group. For a → b → c → a the indexes are 0, 1, 2; c meets a on the
  // stack and gets low 0, b and a keep 0, and a then pops all three as one group.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const loops: string[][] = [];
  const connect = (v: string) => {
    index.set(v, next);
    low.set(v, next++);
    stack.push(v);
    onStack.add(v);
    // A dependency may have no entry of its own, for example a test helper that the file walk left
    // out. One that is visited but no longer on the stack belongs to a finished group and must not
    // lower `low`, or v would not be recognised as the root of its own group.
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    // v can reach an earlier file, so it stays on the stack until that group's root pops it.
    if (low.get(v) !== index.get(v)) return;
    const group: string[] = [];
    let w: string;
    do {
      w = stack.pop()!;
      onStack.delete(w);
      // Forward slashes on every platform, as the service pattern in the loop test expects.
      group.push(path.relative(SRC, w).split(path.sep).join('/'));
    } while (w !== v);
    // A group of one is an ordinary file, so a file that imports itself is not reported either.
    if (group.length > 1) loops.push(group.sort());
  };
  // One start is not enough, as some files may not be reachable from the first.
  for (const v of graph.keys()) if (!index.has(v)) connect(v);
  return loops;
}

describe('the import graph', () => {
  // Built once while the tests are collected and shared by both, which only read it.
  const graph = importGraph();

  it('reaches every page module from main, through the router the app builds', () => {
    const reached = new Set<string>();
    const visit = (f: string) => {
      // Checking before going deeper is what ends the walk when files import each other.
      if (reached.has(f)) return;
      reached.add(f);
      for (const d of graph.get(f) ?? []) visit(d);
    };
    visit(path.join(SRC, 'main.tsx'));
    for (const page of ['pages/home/home_widget.tsx', 'states_polls/state_poll_pages.tsx', 'admin/state/state_widget.tsx']) {
      expect(reached.has(path.join(SRC, page)), page).toBe(true);
    }
  });

  it('has no loop, but between an interface of src/platform and its adapters', () => {
    // Gives 'platform/db/' for 'platform/db/local/refs.ts', and undefined for
    // 'platform/select.ts', which lies in no service folder.
    const service = (f: string) => /^platform\/[^/]+\//.exec(f)?.[0];
    // A loop is excused only when all its files share the service folder of the first. Two files
    // under platform/db may form one; adding platform/select.ts to that loop makes it reported.
    const outsideOneService = importLoops(graph).filter((loop) => !service(loop[0]) || loop.some((f) => service(f) !== service(loop[0])));
    expect(outsideOneService).toEqual([]);
  });
});
