// The R class a Gradle module gets from its own resources (non-transitive R, as AGP 8 makes it), so
// `R.xml.name` resolves exactly when the module has res/xml/name.xml.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const VALUE_TAGS =
  /<(string|color|dimen|bool|integer|style|array|string-array|integer-array|plurals|attr|item)\b([^>]*)>/g;

/** `{ type: Set<name> }` of the resources under a `res` folder. */
export function resourceNames(resDir) {
  const byType = new Map();
  const add = (type, name) => {
    if (!byType.has(type)) byType.set(type, new Set());
    byType.get(type).add(name.replace(/\./g, '_'));
  };
  if (!existsSync(resDir)) return byType;
  for (const folder of readdirSync(resDir, { withFileTypes: true })) {
    if (!folder.isDirectory()) continue;
    const type = folder.name.split('-')[0];
    for (const file of readdirSync(join(resDir, folder.name))) {
      if (type !== 'values') {
        add(type, file.replace(/\..*$/, ''));
        continue;
      }
      for (const [, tag, attrs] of readFileSync(join(resDir, folder.name, file), 'utf8').matchAll(
        VALUE_TAGS,
      )) {
        const name = /\bname="([^"]+)"/.exec(attrs)?.[1];
        if (!name) continue;
        const itemType = /\btype="([^"]+)"/.exec(attrs)?.[1];
        if (tag === 'item' && !itemType) continue;
        add(tag === 'item' ? itemType : tag.replace(/^(string|integer)-array$/, 'array'), name);
      }
    }
  }
  return byType;
}

/** Java source of `<namespace>.R`: one nested class per resource type, one int per name. */
export function resourceClassSource(namespace, byType) {
  const types = [...byType.keys()].sort().map((type) => {
    const fields = [...byType.get(type)]
      .sort()
      .map((name) => `    public static final int ${name} = 0;`);
    return [`  public static final class ${type} {`, ...fields, '  }'].join('\n');
  });
  return [`package ${namespace};`, '', 'public final class R {', ...types, '}', ''].join('\n');
}

/** The `namespace` a module's build.gradle declares. */
export function gradleNamespace(buildGradle) {
  const m = /\bnamespace\s*=?\s*["']([\w.]+)["']/.exec(readFileSync(buildGradle, 'utf8'));
  if (!m) throw new Error(`no namespace in ${buildGradle}`);
  return m[1];
}
