// A lint rule that keeps imports running one way: each zone names the files it covers and the files
// they may not import. It resolves relative paths and the "@/" alias to files of the tree, so a
// forbidden file is caught however it is reached. Type-only imports are left alone: they vanish in
// the build and tie nothing at run time.
import { existsSync, statSync } from 'node:fs';
import { dirname, relative, resolve, sep } from 'node:path';

const EXTENSIONS = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** A glob ("**", "*", "{a,b}") as a regular expression over paths relative to the project. */
export function globToRegExp(glob) {
  let source = '';
  for (let i = 0; i < glob.length;) {
    if (glob.startsWith('**/', i)) {
      source += '(?:.*/)?';
      i += 3;
    } else if (glob.startsWith('**', i)) {
      source += '.*';
      i += 2;
    } else if (glob[i] === '*') {
      source += '[^/]*';
      i += 1;
    } else if (glob[i] === '{') {
      const end = glob.indexOf('}', i);
      source += `(?:${glob
        .slice(i + 1, end)
        .split(',')
        .map((part) => part.replace(/[.+?^$()|[\]\\]/g, '\\$&'))
        .join('|')})`;
      i = end + 1;
    } else {
      source += glob[i].replace(/[.+?^$()|[\]\\]/g, '\\$&');
      i += 1;
    }
  }
  return new RegExp(`^${source}$`);
}

function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The project file a specifier names, relative to `root`, or null for a package. */
export function resolveSpecifier(specifier, fromFile, root) {
  let base;
  if (specifier.startsWith('.')) base = resolve(dirname(fromFile), specifier);
  else if (specifier.startsWith('@/')) base = resolve(root, 'src', specifier.slice(2));
  else return null;
  const file = isFile(base) ? base : (EXTENSIONS.map((ext) => base + ext).find(existsSync) ?? base);
  return relative(root, file).split(sep).join('/');
}

function onlyTypes(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** @type {import('eslint').Rule.RuleModule} */
export default {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps imports inside the zones of the layering.' },
    schema: [
      {
        type: 'object',
        properties: {
          root: { type: 'string' },
          zones: {
            type: 'array',
            items: {
              type: 'object',
              properties: {
                name: { type: 'string' },
                files: { type: 'array', items: { type: 'string' } },
                forbid: { type: 'array', items: { type: 'string' } },
                allow: { type: 'array', items: { type: 'string' } },
                except: { type: 'array', items: { type: 'string' } },
              },
              required: ['name', 'files', 'forbid'],
            },
          },
        },
        required: ['root', 'zones'],
      },
    ],
    messages: { forbidden: '{{zone}}: "{{target}}" may not be imported from here.' },
  },
  create(context) {
    const { root, zones } = context.options[0];
    const file = relative(root, context.filename).split(sep).join('/');
    const active = zones
      .filter(
        (zone) =>
          zone.files.some((glob) => globToRegExp(glob).test(file)) &&
          !(zone.except ?? []).some((glob) => globToRegExp(glob).test(file)),
      )
      .map((zone) => ({
        name: zone.name,
        forbid: zone.forbid.map(globToRegExp),
        allow: (zone.allow ?? []).map(globToRegExp),
      }));
    if (active.length === 0) return {};

    function check(node, source) {
      if (!source || typeof source.value !== 'string') return;
      const target = resolveSpecifier(source.value, context.filename, root);
      if (!target) return;
      for (const zone of active) {
        if (zone.forbid.some((r) => r.test(target)) && !zone.allow.some((r) => r.test(target))) {
          context.report({ node: source, messageId: 'forbidden', data: { zone: zone.name, target } });
        }
      }
    }

    return {
      ImportDeclaration(node) {
        if (!onlyTypes(node)) check(node, node.source);
      },
      ExportNamedDeclaration(node) {
        if (node.source && !onlyTypes(node)) check(node, node.source);
      },
      ExportAllDeclaration(node) {
        if (node.exportKind !== 'type') check(node, node.source);
      },
      ImportExpression(node) {
        if (node.source.type === 'Literal') check(node, node.source);
      },
    };
  },
};
