// Ionic's React package and the icon set are one module each, so a bundler puts every component and
// icon that any page uses into the chunk of the first page that uses any. Here they become modules of
// their own, generated from the installed packages at build time, so that each loads with the pages
// that use it: in the React package every top-level `const IonX = /*@__PURE__*/ helper(...)` moves into
// its own module (the package exports the helpers those modules need), and every icon constant too.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const facadeId = '\0ionic-react-facade';
const componentPrefix = '\0ionic-react-component:';
const iconsFacadeId = '\0ionicons-icons-facade';
const iconPrefix = '\0ionicons-icon:';
const helperPrefix = '__ionicSplit_';

/** The import bindings of a module: local name to what it imports from where. */
function importBindings(source) {
  const bindings = new Map();
  for (const [, defaultName, named, from] of source.matchAll(
    /^import (?:([\w$]+)(?:, )?)?(?:\{([^}]*)\})? from '([^']+)';$/gm,
  )) {
    if (defaultName) bindings.set(defaultName, { imported: 'default', from });
    for (const specifier of named?.split(',') ?? []) {
      const [imported, local = imported] = specifier.trim().split(/\s+as\s+/);
      if (imported) bindings.set(local, { imported, from });
    }
  }
  return bindings;
}

/** Where the call that opens at `open` (its "(") ends, after its ")". */
function endOfCall(source, open) {
  let depth = 0;
  for (let index = open; index < source.length; index++) {
    const char = source[index];
    if (char === "'" || char === '"' || char === '`') {
      index = source.indexOf(char, index + 1);
      if (index < 0) return -1;
    } else if (char === '/' && source[index + 1] === '/') {
      index = source.indexOf('\n', index);
      if (index < 0) return -1;
    } else if (char === '(') {
      depth += 1;
    } else if (char === ')') {
      depth -= 1;
      if (depth === 0) return index + 1;
    }
  }
  return -1;
}

const wordCount = (source, word) =>
  source.match(new RegExp(`(?<![\\w$.])${word.replace(/\$/g, '\\$')}(?![\\w$])`, 'g'))?.length ?? 0;

/** Moves the package's pure component declarations into modules of their own. */
export function splitPackage(source, packagePath) {
  const bindings = importBindings(source);
  const topLevel = new Set(
    [...source.matchAll(/^(?:const|let|class|function) ([A-Za-z_$][\w$]*)/gm)].map((match) => match[1]),
  );
  const exportList = /^export \{([^}]*)\};$/m.exec(source);
  if (!exportList) return { packageCode: source, components: new Map() };
  const exported = new Set(exportList[1].split(',').map((name) => name.trim()));
  // Core's element classes share the components' names, and names in texts are no use: only code counts.
  const body = source.replace(/^import .*$/gm, '').replace(/'[^'\n]*'/g, "''");

  const components = new Map();
  const helpers = new Set();
  const removed = [];
  for (const match of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ ([\w$]+)\(/gm)) {
    const [head, name] = match;
    const start = match.index;
    const end = endOfCall(source, start + head.length - 1);
    if (end < 0 || source[end] !== ';' || !exported.has(name)) continue;
    const statement = source.slice(start, end + 1);
    // Used inside the package too: it stays there.
    if (wordCount(body, name) !== 2) continue;
    const imports = [];
    // Identifiers of the statement's code, but property keys.
    const identifiers = new Set(
      statement
        .replace(/\/\/.*$/gm, '')
        .replace(/'[^'\n]*'/g, "''")
        .match(/[A-Za-z_$][\w$]*(?![\w$]*\s*:)/g),
    );
    identifiers.delete('const');
    identifiers.delete(name);
    for (const identifier of identifiers) {
      const binding = bindings.get(identifier);
      if (binding) {
        imports.push(
          binding.imported === 'default'
            ? `import ${identifier} from '${binding.from}';`
            : binding.imported === identifier
              ? `import { ${identifier} } from '${binding.from}';`
              : `import { ${binding.imported} as ${identifier} } from '${binding.from}';`,
        );
      } else if (topLevel.has(identifier)) {
        helpers.add(identifier);
        imports.push(`import { ${helperPrefix}${identifier} as ${identifier} } from '${packagePath}';`);
      }
    }
    // A routing component defines only its own element; the core's defineCustomElement also defines
    // the elements it draws inside (the ripple of a button, an item's icon). In the one package some
    // other component defined those as it loaded; split, nothing might.
    const elementClass = [...identifiers].find((identifier) =>
      /^@ionic\/core\/components\/ion-[\w-]+\.js$/.test(bindings.get(identifier)?.from ?? ''),
    );
    if (elementClass && !/\bdefineCustomElement\b/.test(statement)) {
      imports.push(
        `import { defineCustomElement as ${helperPrefix}define } from '${bindings.get(elementClass).from}';`,
        `${helperPrefix}define();`,
      );
    }
    components.set(name, `${imports.join('\n')}\nexport ${statement}\n`);
    removed.push([start, end + 1]);
  }

  let packageCode = source;
  for (const [start, end] of removed.reverse()) {
    packageCode = packageCode.slice(0, start) + packageCode.slice(end);
  }
  const kept = [...exported].filter((name) => !components.has(name));
  packageCode = packageCode.replace(/^export \{[^}]*\};$/m, `export { ${kept.join(', ')} };`);
  // Wrapping a component is pure, and so is extending React's base classes; unmarked, every component
  // class the package declares would stay, used or not.
  packageCode = packageCode.replace(
    /^(const [\w$]+ = )(createForwardRef\(|React\.memo\()/gm,
    '$1/*@__PURE__*/ $2',
  );
  packageCode = packageCode.replace(
    /^(class [\w$]+ extends )React\.(Component|PureComponent) \{/gm,
    `$1${helperPrefix}$2 {`,
  );
  packageCode = packageCode.replace(
    /^(import React\b.*)$/m,
    `$1\nconst ${helperPrefix}Component = React.Component;\nconst ${helperPrefix}PureComponent = React.PureComponent;`,
  );
  if (helpers.size > 0) {
    packageCode += `\nexport { ${[...helpers].map((helper) => `${helper} as ${helperPrefix}${helper}`).join(', ')} };\n`;
  }
  return { packageCode, components };
}

/** Each `export const name = "...";` of the icon set, as a module of its own, by name. */
export function iconModules(source) {
  const icons = new Map();
  for (const [statement, name] of source.matchAll(/^export const ([A-Za-z_$][\w$]*) = "[^"\n]*";?$/gm)) {
    icons.set(name, `${statement}\n`);
  }
  return icons;
}

/** A module that re-exports each of `names` from its own module; the named exports win over the star. */
function facade(names, prefix, rest) {
  return {
    code: [
      ...(rest ? [`export * from '${rest}';`] : []),
      ...names.map((name) => `export { ${name} } from '${prefix}${name}';`),
    ].join('\n'),
    moduleSideEffects: false,
  };
}

/** @returns {import('vite').Plugin} */
export function ionicModules() {
  const require = createRequire(import.meta.url);
  const packagePath = require.resolve('@ionic/react');
  let iconsPath;
  let split;
  let icons;
  const components = () => {
    split ??= splitPackage(readFileSync(packagePath, 'utf8'), packagePath);
    if (split.components.size === 0) {
      throw new Error('@ionic/react has no components that this build can split out: check its format');
    }
    return split;
  };
  const iconSet = () => {
    icons ??= iconModules(readFileSync(iconsPath, 'utf8'));
    if (icons.size === 0)
      throw new Error('ionicons/icons has no icons this build can split out: check its format');
    return icons;
  };
  return {
    name: 'ionic-modules',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source === '@ionic/react' && importer !== facadeId) return facadeId;
      if (source === 'ionicons/icons') {
        // The module as an import finds it (the package also has a CommonJS one).
        iconsPath ??= (await this.resolve(source, importer, { skipSelf: true }))?.id;
        return iconsFacadeId;
      }
      if (source.startsWith(componentPrefix) || source.startsWith(iconPrefix)) return source;
      return null;
    },
    load(id) {
      if (id === facadeId) return facade([...components().components.keys()], componentPrefix, packagePath);
      if (id === iconsFacadeId) return facade([...iconSet().keys()], iconPrefix);
      if (id.startsWith(componentPrefix)) {
        const code = components().components.get(id.slice(componentPrefix.length));
        return code === undefined ? null : { code, moduleSideEffects: false };
      }
      if (id.startsWith(iconPrefix)) {
        const code = iconSet().get(id.slice(iconPrefix.length));
        return code === undefined ? null : { code, moduleSideEffects: false };
      }
      if (id === packagePath) return components().packageCode;
      return null;
    },
  };
}
