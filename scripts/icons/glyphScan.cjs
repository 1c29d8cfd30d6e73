// Finds the icon glyphs the app draws, set by set, by reading its sources with the TypeScript
// compiler. The icon fonts are cut down to these glyphs, so a glyph missed here is a blank square
// on a screen: whatever cannot be followed is reported, never skipped.
//
// Where a glyph is drawn:
// - <VectorIcon category=… name=…>, and the glyph elements of the sets (<MaterialIcons name=…>);
// - icon records { category, name } and [set, name] pairs, wherever they are written (tables), and
//   the links of the settings list as the demo data stores them ({ icon_family, icon_name });
// - the widget kit's icon names (its own set): the `icon` of its components and of action-bar
//   items ({ icon: 'plus' }), and the names the kit's components draw themselves.
// How a name is followed: its type when it is a union of texts (an enum, a conditional, a typed
// table); else a constant's value, a component's prop from every element that gives it, a
// function's argument from every call. A name read from a field (item.icon, kind.icon.name) comes
// from the records above. Anything else is reported as unresolved.
//
// A glyph that only stored data names (a link's icon from a server) cannot be found here; the
// links draw it with DataIcon, which fetches its set's whole font when the cut-down one lacks it.
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const { dirname, join, relative, resolve } = require('node:path');

const ts = require('typescript');

const ROOT = resolve(__dirname, '..', '..');

const SETS = [
  'MaterialCommunityIcons',
  'SimpleLineIcons',
  'MaterialIcons',
  'FontAwesome5',
  'FontAwesome',
  'Foundation',
  'AntDesign',
  'EvilIcons',
  'Ionicons',
  'Octicons',
  'Feather',
  'Entypo',
  'Zocial',
];
/** The set the widget kit draws its own glyph names with. */
const KIT_SET = 'MaterialCommunityIcons';
const PAPER = 'react-native-paper';

function glyphMapFile(set) {
  return set === 'FontAwesome5' ? 'FontAwesome5Free.json' : `${set}.json`;
}

/** Glyph name → code point, for each set, from the icon package. */
function loadGlyphMaps(root = ROOT) {
  const dir = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps');
  return Object.fromEntries(SETS.map((set) => [set, JSON.parse(readFileSync(join(dir, glyphMapFile(set)), 'utf8'))]));
}

function skipOuter(node) {
  while (
    ts.isParenthesizedExpression(node) ||
    ts.isAsExpression(node) ||
    ts.isSatisfiesExpression(node) ||
    ts.isNonNullExpression(node) ||
    ts.isTypeAssertionExpression(node)
  ) {
    node = node.expression;
  }
  return node;
}

function propertyName(name) {
  if (!name) return undefined;
  if (ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isPrivateIdentifier(name)) return name.text;
  return undefined;
}

function functionName(fn) {
  if ((ts.isFunctionDeclaration(fn) || ts.isFunctionExpression(fn)) && fn.name) return fn.name.text;
  const parent = fn.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return undefined;
}

function isFunctionLike(node) {
  return ts.isFunctionDeclaration(node) || ts.isFunctionExpression(node) || ts.isArrowFunction(node);
}

function tagName(tag) {
  if (ts.isIdentifier(tag)) return tag.text;
  if (ts.isPropertyAccessExpression(tag)) return `${tagName(tag.expression)}.${tag.name.text}`;
  return undefined;
}

function attributesOf(element) {
  return ts.isJsxElement(element) ? element.openingElement.attributes : element.attributes;
}

function tagOf(element) {
  return ts.isJsxElement(element) ? element.openingElement.tagName : element.tagName;
}

function jsxAttribute(element, name) {
  const attrs = attributesOf(element).properties;
  for (const attr of attrs) if (ts.isJsxAttribute(attr) && propertyName(attr.name) === name) return attr;
  return undefined;
}

function hasSpread(element) {
  return attributesOf(element).properties.some((attr) => ts.isJsxSpreadAttribute(attr));
}

/** The expression an attribute gives; a bare attribute (`<X flag />`) gives none. */
function attributeValue(attr) {
  if (!attr.initializer) return undefined;
  if (ts.isStringLiteral(attr.initializer)) return attr.initializer;
  if (ts.isJsxExpression(attr.initializer)) return attr.initializer.expression;
  return undefined;
}

function objectProperty(object, name) {
  for (const prop of object.properties) {
    if (ts.isPropertyAssignment(prop) && propertyName(prop.name) === name) return prop.initializer;
    if (ts.isShorthandPropertyAssignment(prop) && prop.name.text === name) return prop.name;
  }
  return undefined;
}

function lineOf(node) {
  const file = node.getSourceFile();
  return file.getLineAndCharacterOfPosition(node.getStart(file)).line + 1;
}

/**
 * One resolution: the texts an expression can hold; `covered` when it is read from a field (the
 * records it comes from are sites of their own); `unresolved` places that could not be followed.
 */
function result(values = [], covered = false, unresolved = []) {
  return { values: new Set(values), covered, unresolved };
}

function merge(...parts) {
  const out = result();
  for (const part of parts) {
    for (const v of part.values) out.values.add(v);
    out.covered = out.covered || part.covered;
    out.unresolved.push(...part.unresolved);
  }
  return out;
}

/**
 * Reads `files` (absolute paths) with a program over them; `paperFiles` are read without types.
 * Returns the glyphs found per set, the places that could not be followed, and names that are not
 * glyphs of their set.
 */
function scanGlyphs({ files, paperFiles = [], compilerOptions, root = ROOT, glyphMaps = loadGlyphMaps(root) }) {
  const program = ts.createProgram(files, compilerOptions);
  const checker = program.getTypeChecker();
  const sources = files.map((f) => program.getSourceFile(f)).filter(Boolean);
  const where = (node) => `${relative(root, node.getSourceFile().fileName)}:${lineOf(node)}`;

  // --- who uses what: JSX elements and calls, by the declaration they resolve to -----------------
  let usages;
  const declarationOf = (node) => {
    let symbol = checker.getSymbolAtLocation(node);
    if (symbol && symbol.flags & ts.SymbolFlags.Alias) symbol = checker.getAliasedSymbol(symbol);
    return symbol?.valueDeclaration ?? symbol?.declarations?.[0];
  };
  /** The function a declaration names: itself, or the function a variable is set to. */
  const functionOf = (decl) => {
    if (!decl) return undefined;
    if (isFunctionLike(decl)) return decl;
    if (ts.isVariableDeclaration(decl) && decl.initializer) {
      const init = skipOuter(decl.initializer);
      if (isFunctionLike(init)) return init;
      // memo(function X() {}), forwardRef((props, ref) => …)
      if (ts.isCallExpression(init) && init.arguments[0] && isFunctionLike(skipOuter(init.arguments[0]))) {
        return skipOuter(init.arguments[0]);
      }
    }
    return undefined;
  };
  const indexUsages = () => {
    usages = { elements: new Map(), calls: new Map() };
    const add = (map, fn, node) => {
      if (!fn) return;
      if (!map.has(fn)) map.set(fn, []);
      map.get(fn).push(node);
    };
    for (const source of sources) {
      const visit = (node) => {
        if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
          add(usages.elements, functionOf(declarationOf(tagOf(node))), node);
        } else if (ts.isCallExpression(node)) {
          add(usages.calls, functionOf(declarationOf(node.expression)), node);
        }
        ts.forEachChild(node, visit);
      };
      visit(source);
    }
  };
  const elementsOf = (fn) => {
    if (!usages) indexUsages();
    return usages.elements.get(fn) ?? [];
  };
  const callsOf = (fn) => {
    if (!usages) indexUsages();
    return usages.calls.get(fn) ?? [];
  };

  // --- what a text expression holds -------------------------------------------------------------
  /** The texts of a type made of text literals only (undefined and null left out), else null. */
  const literalTexts = (type) => {
    const parts = type.isUnion() ? type.types : [type];
    const texts = [];
    for (const part of parts) {
      if (part.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null | ts.TypeFlags.Void)) continue;
      if (part.isStringLiteral()) texts.push(part.value);
      else return null;
    }
    return texts.length > 0 ? texts : null;
  };
  /** True when no value of the type is a text: an object, a function, a number… */
  const neverText = (type) => {
    const parts = type.isUnion() ? type.types : [type];
    return parts.every(
      (part) =>
        !(part.flags & (ts.TypeFlags.StringLike | ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.TypeParameter)),
    );
  };

  const texts = (expr, seen) => {
    if (!expr) return result();
    expr = skipOuter(expr);
    if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return result([expr.text]);
    const type = checker.getTypeAtLocation(expr);
    const literal = literalTexts(type);
    if (literal) return result(literal);
    if (neverText(type)) return result();
    if (ts.isConditionalExpression(expr)) return merge(texts(expr.whenTrue, seen), texts(expr.whenFalse, seen));
    if (ts.isBinaryExpression(expr)) {
      const op = expr.operatorToken.kind;
      if (op === ts.SyntaxKind.QuestionQuestionToken || op === ts.SyntaxKind.BarBarToken) {
        return merge(texts(expr.left, seen), texts(expr.right, seen));
      }
      if (op === ts.SyntaxKind.AmpersandAmpersandToken) return texts(expr.right, seen);
    }
    if (ts.isPropertyAccessExpression(expr) || ts.isElementAccessExpression(expr)) return result([], true);
    if (ts.isIdentifier(expr)) return identifierTexts(expr, seen);
    if (ts.isCallExpression(expr)) {
      if (ts.isIdentifier(expr.expression) && expr.expression.text === 'useMemo') {
        const fn = expr.arguments[0] && skipOuter(expr.arguments[0]);
        if (fn && isFunctionLike(fn)) return returnTexts(fn, seen);
      }
      // One of the app's functions: what it returns.
      const fn = functionOf(declarationOf(expr.expression));
      if (fn && !fn.getSourceFile().isDeclarationFile && !seen.has(fn)) return returnTexts(fn, new Set(seen).add(fn));
    }
    return result([], false, [`${where(expr)} ${expr.getText().slice(0, 80)}`]);
  };

  const returnTexts = (fn, seen) => {
    if (!ts.isBlock(fn.body)) return texts(fn.body, seen);
    const parts = [];
    const visit = (node) => {
      if (isFunctionLike(node) && node !== fn) return;
      if (ts.isReturnStatement(node) && node.expression) parts.push(texts(node.expression, seen));
      ts.forEachChild(node, visit);
    };
    visit(fn.body);
    return merge(...parts);
  };

  const identifierTexts = (id, seen) => {
    const decl = declarationOf(id);
    if (!decl) return result([], false, [`${where(id)} ${id.text}: no declaration`]);
    if (seen.has(decl)) return result();
    const next = new Set(seen).add(decl);
    if (ts.isVariableDeclaration(decl) && ts.isIdentifier(decl.name)) {
      if (decl.initializer) return texts(decl.initializer, next);
      return result([], false, [`${where(id)} ${id.text}: no value`]);
    }
    if (ts.isBindingElement(decl)) return bindingTexts(decl, next);
    if (ts.isParameter(decl)) return parameterTexts(decl, [], next);
    return result([], false, [`${where(id)} ${id.text}`]);
  };

  /** A name destructured from a parameter (a prop) or from an object (a field). */
  const bindingTexts = (element, seen) => {
    const path = [];
    let node = element;
    while (ts.isBindingElement(node)) {
      const pattern = node.parent;
      if (ts.isArrayBindingPattern(pattern)) return result([], true);
      path.unshift(propertyName(node.propertyName) ?? propertyName(node.name));
      node = pattern.parent;
    }
    const fallback = element.initializer ? texts(element.initializer, seen) : result();
    if (ts.isParameter(node)) return merge(fallback, parameterTexts(node, path, seen));
    // const { icon } = spec: a field of a record
    return merge(fallback, result([], true));
  };

  /**
   * A parameter's texts: the arguments of every call of its function, or for a component's props,
   * the attributes of every element that draws it. `path` reads into a destructured parameter.
   */
  const parameterTexts = (param, path, seen) => {
    const fn = param.parent;
    const index = fn.parameters.indexOf(param);
    const name = functionName(fn);
    if (!name) return result([], true); // a callback: the values come from the list it runs over
    const parts = [];
    if (index === 0 && path.length === 1) {
      for (const element of elementsOf(fn)) {
        const attr = jsxAttribute(element, path[0]);
        if (attr) parts.push(texts(attributeValue(attr), seen));
        else if (hasSpread(element)) parts.push(result([], true));
      }
    }
    for (const call of callsOf(fn)) {
      const arg = call.arguments[index];
      if (!arg) continue;
      if (path.length === 0) parts.push(texts(arg, seen));
      else if (path.length === 1 && ts.isObjectLiteralExpression(skipOuter(arg))) {
        parts.push(texts(objectProperty(skipOuter(arg), path[0]), seen));
      } else parts.push(result([], true));
    }
    if (parts.length === 0 && path.length > 1) return result([], true);
    return merge(...parts);
  };

  // --- sites ------------------------------------------------------------------------------------
  const glyphs = Object.fromEntries(SETS.map((set) => [set, new Set()]));
  const unresolved = [];
  const unknown = [];
  const add = (set, name, node) => {
    if (glyphMaps[set] && Object.prototype.hasOwnProperty.call(glyphMaps[set], name)) glyphs[set].add(name);
    else unknown.push(`${where(node)} ${set} "${name}"`);
  };

  /** A set and a glyph name given together. Several possible sets keep the names each one has. */
  const site = (node, categoryExpr, nameExpr) => {
    const category = typeof categoryExpr === 'string' ? result([categoryExpr]) : texts(categoryExpr, new Set());
    const name = texts(nameExpr, new Set());
    unresolved.push(...category.unresolved, ...name.unresolved);
    const sets = [...category.values].filter((set) => SETS.includes(set));
    if (sets.length === 0) {
      if (!category.covered && category.unresolved.length === 0 && name.values.size > 0) {
        unresolved.push(`${where(node)}: no icon set for ${[...name.values].join(', ')}`);
      }
      return;
    }
    for (const glyph of name.values) {
      const owners = sets.filter((set) => Object.prototype.hasOwnProperty.call(glyphMaps[set], glyph));
      if (owners.length === 0) for (const set of sets) add(set, glyph, node);
      else for (const set of owners) add(set, glyph, node);
    }
  };

  const isPaperImport = (tag) => {
    const decl = (() => {
      const symbol = checker.getSymbolAtLocation(ts.isPropertyAccessExpression(tag) ? tag.expression : tag);
      return symbol?.declarations?.[0];
    })();
    if (!decl) return false;
    let node = decl;
    while (node && !ts.isImportDeclaration(node)) node = node.parent;
    return Boolean(node && ts.isStringLiteral(node.moduleSpecifier) && node.moduleSpecifier.text === PAPER);
  };

  for (const source of sources) {
    const visit = (node) => {
      if (ts.isJsxElement(node) || ts.isJsxSelfClosingElement(node)) {
        const tag = tagName(tagOf(node));
        const nameAttr = jsxAttribute(node, 'name');
        if (tag === 'VectorIcon' || SETS.includes(tag)) {
          const categoryAttr = tag === 'VectorIcon' ? jsxAttribute(node, 'category') : undefined;
          // <VectorIcon {...spec} />: the record spread in is a site of its own.
          if (!nameAttr || (tag === 'VectorIcon' && !categoryAttr)) {
            if (!hasSpread(node)) unresolved.push(`${where(node)}: ${tag} without a set or a name`);
          } else site(node, categoryAttr ? attributeValue(categoryAttr) : tag, attributeValue(nameAttr));
        }
        // The widget kit draws a text `icon` in its own set.
        const iconAttr = jsxAttribute(node, 'icon');
        if (iconAttr && isPaperImport(tagOf(node))) site(node, KIT_SET, attributeValue(iconAttr));
      } else if (ts.isObjectLiteralExpression(node)) {
        const category = objectProperty(node, 'category');
        const name = objectProperty(node, 'name');
        if (category && name) site(node, category, name);
        // A link of the settings list, as stored: { icon_family, icon_name }
        const family = objectProperty(node, 'icon_family');
        const glyph = objectProperty(node, 'icon_name');
        if (family && glyph) site(node, family, glyph);
        // An action-bar item: { id, icon: 'plus' }
        const icon = objectProperty(node, 'icon');
        if (icon && !category) {
          const found = texts(icon, new Set());
          if (found.values.size > 0) site(node, KIT_SET, icon);
        }
      } else if (ts.isArrayLiteralExpression(node) && node.elements.length === 2) {
        const [first, second] = node.elements.map(skipOuter);
        if (ts.isStringLiteral(first) && SETS.includes(first.text)) site(node, first.text, second);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  // The names the widget kit's own components draw (a close button of a snackbar…).
  for (const file of paperFiles) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
    const visit = (node) => {
      if (ts.isJsxAttribute(node) && ['name', 'icon', 'source'].includes(propertyName(node.name))) {
        const value = attributeValue(node);
        const literals = value ? literalBranches(skipOuter(value)) : [];
        for (const glyph of literals) if (Object.prototype.hasOwnProperty.call(glyphMaps[KIT_SET], glyph)) glyphs[KIT_SET].add(glyph);
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }

  return { glyphs, unresolved: [...new Set(unresolved)], unknown: [...new Set(unknown)] };
}

/** The text literals among the branches of an expression, read without types. */
function literalBranches(expr) {
  expr = skipOuter(expr);
  if (ts.isStringLiteral(expr) || ts.isNoSubstitutionTemplateLiteral(expr)) return [expr.text];
  if (ts.isConditionalExpression(expr)) return [...literalBranches(expr.whenTrue), ...literalBranches(expr.whenFalse)];
  if (ts.isBinaryExpression(expr)) return [...literalBranches(expr.left), ...literalBranches(expr.right)];
  return [];
}

// --- the app's files --------------------------------------------------------------------------

function walk(dir, out = []) {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) walk(path, out);
    else out.push(path);
  }
  return out;
}

/** The app's sources: src/ without tests, test support and, unless asked, the development screens. */
function appFiles({ root = ROOT, devScreens = false } = {}) {
  return walk(join(root, 'src')).filter((file) => {
    const rel = relative(join(root, 'src'), file).split('\\').join('/');
    if (!/\.tsx?$/.test(rel) || /\.test\.tsx?$/.test(rel) || /\.d\.ts$/.test(rel)) return false;
    if (/(^|\/)(testing|__tests__|__mocks__)\//.test(rel) || /testSupport\.ts$|TestSupport\.ts$/.test(rel)) return false;
    if (rel.startsWith('server/')) return false;
    return devScreens || !rel.startsWith('app/dev/');
  });
}

function compilerOptions(root = ROOT) {
  const configFile = join(root, 'tsconfig.json');
  const parsed = ts.getParsedCommandLineOfConfigFile(configFile, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  return { ...parsed.options, noEmit: true };
}

/** The widget kit's files behind the components the app imports from it, following its own imports. */
function paperFilesFor(files, root = ROOT) {
  const paperSrc = join(root, 'node_modules', PAPER, 'src');
  const index = readFileSync(join(paperSrc, 'index.tsx'), 'utf8');
  const exported = new Map();
  for (const match of index.matchAll(/export\s*\{\s*default as (\w+)[^}]*\}\s*from\s*'([^']+)'/g)) exported.set(match[1], match[2]);
  for (const match of index.matchAll(/export\s*\{\s*([\w\s,]+)\}\s*from\s*'([^']+)'/g)) {
    for (const name of match[1].split(',').map((n) => n.trim()).filter(Boolean)) if (!exported.has(name)) exported.set(name, match[2]);
  }
  const resolveModule = (from, spec) => {
    const base = resolve(from, spec);
    for (const candidate of [base, `${base}.tsx`, `${base}.ts`, join(base, 'index.tsx'), join(base, 'index.ts')]) {
      if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
    }
    return undefined;
  };
  const queue = [];
  for (const file of files) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import\s*(?:type\s*)?\{([^}]*)\}\s*from\s*'react-native-paper'/g)) {
      for (const part of match[1].split(',')) {
        const name = part.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
        const spec = exported.get(name);
        const found = spec && resolveModule(paperSrc, spec);
        if (found) queue.push(found);
      }
    }
  }
  const seen = new Set();
  while (queue.length > 0) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/from\s*'(\.[^']+)'/g)) {
      const found = resolveModule(dirname(file), match[1]);
      if (found && !seen.has(found)) queue.push(found);
    }
  }
  return [...seen].sort();
}

/** The glyphs of the app's build: the normal one, or with the development screens (end-to-end). */
function scanApp({ root = ROOT, devScreens = false } = {}) {
  const files = appFiles({ root, devScreens });
  return scanGlyphs({ files, paperFiles: paperFilesFor(files, root), compilerOptions: compilerOptions(root), root });
}

module.exports = { SETS, KIT_SET, glyphMapFile, loadGlyphMaps, scanGlyphs, scanApp, appFiles, compilerOptions };
