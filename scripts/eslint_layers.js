// The lint rule that keeps the layers of src/ running one way (docs/architecture.md, "Layers").
// Every relative import of a file in src/ is resolved and checked as an allow-list:
// - src/platform imports only src/platform (and files outside src/, such as the rules files);
// - outside src/platform, of the platform only a service's index and platform/select, and from a
//   page folder not even platform/select: pages reach the services through src/backend;
// - each layer imports only its own and the layers below it; of the top, pages may read
//   app_state.ts (the saved articles), never main.tsx or app_router.tsx;
// - the app's code imports no test code; test code (tests and their harnesses) may import
//   across the layers.
import path from 'node:path';

const SRC = path.resolve(import.meta.dirname, '..', 'src');

/** The layers from the bottom; a file may import its own layer and those below it. */
export const LAYERS = ['platform', 'values', 'data', 'runtime', 'page', 'top'];

const RUNTIME_PAGE_FOLDERS = new Set(['banner', 'bannermic']);

/** The layer of a path inside src/ ("vexo/nav/router"), or 'assets' for the packaged files. */
export function layerOf(rel) {
  const parts = rel.split('/');
  if (parts.length === 1) return 'top';
  switch (parts[0]) {
    case 'platform':
      return 'platform';
    case 'values':
      return 'values';
    case 'backend':
    case 'auth':
      return 'data';
    case 'vexo':
    case 'custom_code':
      return 'runtime';
    case 'assets':
      return 'assets';
    case 'pages':
      return RUNTIME_PAGE_FOLDERS.has(parts[1]) ? 'runtime' : 'page';
    default:
      return 'page';
  }
}

/** Tests, their harnesses and their helpers: src/test/, *.test.ts(x), *test_support, test_nav, test_backend. */
export function isTestCode(rel) {
  return rel.startsWith('test/') || /(^|[._])test([._]|$)/.test(path.posix.basename(rel));
}

const withoutExtension = (p) => p.replace(/\.(tsx?|jsx?|mjs)$/, '');
const ALLOWED_PLATFORM = /^platform\/([^/]+\/index|select)$/;
// Of the top, what a page may import.
const TOP_FOR_PAGES = new Set(['app_state']);

/** Why `from` may not import `target` (paths inside src/, without extension), or null when it may. */
export function layerViolation(from, target) {
  const fromLayer = layerOf(from);
  const targetLayer = layerOf(target);
  if (isTestCode(from)) return null;
  if (isTestCode(target)) return `The app imports no test code (${target})`;
  if (fromLayer === 'platform') {
    return targetLayer === 'platform' ? null : `src/platform imports only src/platform, not ${target}`;
  }
  if (targetLayer === 'platform') {
    if (!ALLOWED_PLATFORM.test(target)) return `Outside src/platform import only a service's index or platform/select, not ${target}`;
    if (fromLayer === 'page' && target === 'platform/select') return 'A page reaches the services through src/backend, not platform/select';
    return null;
  }
  if (targetLayer === 'assets') return null;
  if (fromLayer === 'page' && targetLayer === 'top' && TOP_FOR_PAGES.has(target)) return null;
  if (LAYERS.indexOf(targetLayer) > LAYERS.indexOf(fromLayer)) {
    return `The ${fromLayer} layer (src/${from}) may not import the ${targetLayer} layer (src/${target})`;
  }
  return null;
}

const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports of src/ running down the layers' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const from = path.relative(SRC, file);
    if (from.startsWith('..') || path.isAbsolute(from)) return {};
    const fromRel = withoutExtension(from.split(path.sep).join('/'));
    const check = (node) => {
      const source = node?.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value.split('?')[0];
      if (!spec.startsWith('.')) return;
      const resolved = path.relative(SRC, path.resolve(path.dirname(file), spec));
      // a file outside src/ (the rules files, the emulator script) is no layer
      if (resolved.startsWith('..') || path.isAbsolute(resolved)) return;
      const message = layerViolation(fromRel, withoutExtension(resolved.split(path.sep).join('/')));
      if (message) context.report({ node: source, message });
    };
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
      ImportExpression: check,
    };
  },
};

export default { rules: { layers: layersRule } };
