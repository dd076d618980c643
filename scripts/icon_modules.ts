/**
 * Each ionicon as a module of its own. `ionicons/icons` is one module that exports every
 * icon, and a bundler puts a module (with every export any chunk uses) into one chunk: the
 * first load's, since the home uses icons. So every icon of every screen would reach the first
 * load. This plugin rewrites our `import { a, b as c } from 'ionicons/icons'` into one import
 * per icon from a module that holds only that icon, so each icon travels with the screens
 * that use it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const iconModulePrefix = 'virtual:ionicon/';

/** The named imports of `ionicons/icons` in a module's code, as they stand. */
const iconImport = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** `code` with its imports of `ionicons/icons` replaced by one import per icon; the lines stay where they were. */
export function splitIconImports(code: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  const result = code.replace(iconImport, (whole, names: string) => {
    const imports = names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((name) => {
        const [icon = name, local = icon] = name.split(/\s+as\s+/);
        return `import ${local} from '${iconModulePrefix}${icon}';`;
      });
    // As many line breaks as the import had, so the lines below keep their numbers.
    return imports.join(' ') + '\n'.repeat(whole.split('\n').length - 1);
  });
  return result === code ? null : result;
}

/** The icons of `ionicons/icons` by name, read from its module. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of source.matchAll(/export const (\w+) = ("(?:[^"\\]|\\.)*")/g)) {
    const [, name, literal] = match;
    if (name !== undefined && literal !== undefined) icons.set(name, JSON.parse(literal) as string);
  }
  return icons;
}

export function iconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const iconNamed = (name: string): string | undefined => {
    icons ??= readIcons(readFileSync(fileURLToPath(import.meta.resolve('ionicons/icons')), 'utf8'));
    return icons.get(name);
  };
  return {
    name: 'kelan-icon-modules',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id.split('?')[0] ?? '')) return null;
      const split = splitIconImports(code);
      return split === null ? null : { code: split, map: null };
    },
    resolveId(id) {
      return id.startsWith(iconModulePrefix) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${iconModulePrefix}`)) return null;
      const name = id.slice(iconModulePrefix.length + 1);
      const icon = iconNamed(name);
      if (icon === undefined) this.error(`ionicons has no icon "${name}"`);
      return `export default ${JSON.stringify(icon)};`;
    },
  };
}
