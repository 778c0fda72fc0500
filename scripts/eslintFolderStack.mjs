// ESLint rule `stack/folder-imports`: a file under src/ imports only its own folder and the folders
// that layers.mjs lets its folder import. Type-only imports are erased at build time and may name
// a port type of any folder; tests are not part of the app and may import what they exercise.
import { dirname, posix, relative, sep } from 'node:path';
import { allowedImports, srcFolder } from './layers.mjs';

const root = dirname(dirname(new URL(import.meta.url).pathname));

/** @type {import('eslint').Rule.RuleModule} */
const folderImports = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the stack of src/ folders: no import runs up it.' },
    messages: {
      up: 'src/{{from}}/ may not import src/{{to}}/ (it sits above it in the stack in scripts/layers.mjs); let src/app/ fill a slot instead, or move the shared part down to src/ui/.',
    },
    schema: [],
  },
  create(context) {
    const file = relative(root, context.filename).split(sep).join('/');
    const from = srcFolder(file);
    if (!from || /\.test\.tsx?$/.test(file)) return {};
    const allowed = allowedImports[from] ?? [];
    const check = (node, specifier, typeOnly) => {
      if (typeOnly || typeof specifier !== 'string' || !specifier.startsWith('.')) return;
      const target = posix.normalize(posix.join(posix.dirname(file), specifier));
      const to = srcFolder(`${target}/`);
      if (!to || to === from || to === 'types' || allowed.includes(to)) return;
      context.report({ node, messageId: 'up', data: { from, to } });
    };
    const allTypes = (node) =>
      node.importKind === 'type' ||
      (node.specifiers.length > 0 &&
        node.specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type'));
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value, allTypes(node)),
      ExportNamedDeclaration: (node) =>
        node.source &&
        check(node.source, node.source.value, node.exportKind === 'type' || allTypes(node)),
      ExportAllDeclaration: (node) =>
        check(node.source, node.source.value, node.exportKind === 'type'),
      ImportExpression: (node) =>
        node.source.type === 'Literal' && check(node.source, node.source.value, false),
      CallExpression: (node) => {
        const arg = node.arguments[0];
        if (
          node.callee.type === 'Identifier' &&
          node.callee.name === 'require' &&
          arg?.type === 'Literal'
        ) {
          check(arg, arg.value, false);
        }
      },
    };
  },
};

export default { rules: { 'folder-imports': folderImports } };
