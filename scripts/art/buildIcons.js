// Builds the app's icon fonts: for each icon set the screens import (`@expo/vector-icons/<Set>`),
// a font holding only the glyphs they name, and its glyph map. The screens keep their imports:
// Metro, Jest and TypeScript map them to src/ui/icons/<Set>.ts, which draws from these fonts.
//   node scripts/art/buildIcons.js          writes assets/icons/<Set>.ttf and src/ui/icons/<Set>.json
//   node scripts/art/buildIcons.js --check  fails when those no longer match what the screens use
const fs = require('fs');
const path = require('path');
const ts = require('typescript');

const root = path.join(__dirname, '..', '..');
const SETS = ['Entypo', 'Ionicons', 'MaterialCommunityIcons'];
const vendor = path.join(root, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');
const fontOf = (set) => path.join(vendor, 'Fonts', `${set}.ttf`);
const fullMapOf = (set) => path.join(vendor, 'glyphmaps', `${set}.json`);
const builtFontOf = (set) => path.join(root, 'assets', 'icons', `${set}.ttf`);
const builtMapOf = (set) => path.join(root, 'src', 'ui', 'icons', `${set}.json`);

/** The string literals an expression can give (`'a'`, `c ? 'a' : 'b'`, …), or null for any other value. */
function literalsOf(expression) {
  const found = [];
  let open = false;
  const visit = (node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) found.push(node.text);
    else if (ts.isConditionalExpression(node)) {
      visit(node.whenTrue);
      visit(node.whenFalse);
    } else if (ts.isParenthesizedExpression(node)) visit(node.expression);
    else if (ts.isBinaryExpression(node) && ['??', '||'].includes(node.operatorToken.getText())) {
      visit(node.left);
      visit(node.right);
    } else open = true;
  };
  visit(expression);
  return open ? null : found;
}

/**
 * The glyph names one source file uses, by icon set: every `name` of an element whose tag is
 * an icon set imported from `@expo/vector-icons/<Set>`. A name the file computes is refused.
 */
function iconsInSource(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const setOfTag = new Map();
  const used = {};
  const problems = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const match = /^@expo\/vector-icons\/(\w+)$/.exec(node.moduleSpecifier.text);
      const local = node.importClause?.name?.text;
      if (match && local) setOfTag.set(local, match[1]);
    }
    if (ts.isJsxOpeningElement(node) || ts.isJsxSelfClosingElement(node)) {
      const set = setOfTag.get(node.tagName.getText());
      if (set) {
        const name = node.attributes.properties.find(
          (attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText() === 'name',
        );
        const value = name?.initializer;
        const names = !value
          ? null
          : ts.isStringLiteral(value)
            ? [value.text]
            : ts.isJsxExpression(value) && value.expression
              ? literalsOf(value.expression)
              : null;
        if (names) {
          const into = (used[set] ??= new Set());
          for (const glyph of names) into.add(glyph);
        } else {
          const { line } = source.getLineAndCharacterOfPosition(node.getStart());
          problems.push(`${fileName}:${line + 1}: give <${node.tagName.getText()}> its name as text (or texts)`);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { used, problems };
}

function sourceFiles(folder) {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

/** Every glyph name the app uses, by icon set, sorted. */
function usedIcons(folder = path.join(root, 'src')) {
  const all = {};
  const problems = [];
  for (const file of sourceFiles(folder)) {
    const found = iconsInSource(path.relative(root, file), fs.readFileSync(file, 'utf8'));
    problems.push(...found.problems);
    for (const [set, names] of Object.entries(found.used)) for (const name of names) (all[set] ??= new Set()).add(name);
  }
  for (const set of Object.keys(all)) {
    if (!SETS.includes(set))
      problems.push(`icon set ${set} is used but not built: add it to SETS in scripts/art/buildIcons.js`);
  }
  if (problems.length > 0) throw new Error(problems.join('\n'));
  return Object.fromEntries(SETS.map((set) => [set, [...(all[set] ?? [])].sort()]));
}

/** The glyph map of the set, cut to the names given; a name the set lacks is refused. */
function glyphMapOf(set, names) {
  const full = JSON.parse(fs.readFileSync(fullMapOf(set), 'utf8'));
  const missing = names.filter((name) => !(name in full));
  if (missing.length > 0) throw new Error(`${set} has no glyph named ${missing.join(', ')}`);
  return Object.fromEntries(names.map((name) => [name, full[name]]));
}

async function build() {
  const subsetFont = require('subset-font');
  const used = usedIcons();
  for (const set of SETS) {
    const map = glyphMapOf(set, used[set]);
    const text = Object.values(map)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const font = await subsetFont(fs.readFileSync(fontOf(set)), text, { targetFormat: 'truetype' });
    fs.mkdirSync(path.dirname(builtFontOf(set)), { recursive: true });
    fs.writeFileSync(builtFontOf(set), font);
    fs.writeFileSync(builtMapOf(set), `${JSON.stringify(map, null, 2)}\n`);
    console.log(`${set}: ${used[set].length} glyphs, ${font.length} bytes (of ${fs.statSync(fontOf(set)).size})`);
  }
}

/** What differs between the built glyph maps and the glyphs the screens use ([] when nothing). */
function staleMaps() {
  const used = usedIcons();
  return SETS.filter((set) => {
    const built = fs.existsSync(builtMapOf(set)) ? JSON.parse(fs.readFileSync(builtMapOf(set), 'utf8')) : {};
    return JSON.stringify(built) !== JSON.stringify(glyphMapOf(set, used[set]));
  });
}

if (require.main === module) {
  if (process.argv[2] === '--check') {
    const stale = staleMaps();
    if (stale.length > 0) {
      console.error(`Icon fonts out of date for ${stale.join(', ')}: run \`npm run icons\`.`);
      process.exit(1);
    }
  } else {
    build().catch((error) => {
      console.error(error.message);
      process.exit(1);
    });
  }
}

module.exports = { SETS, builtFontOf, builtMapOf, iconsInSource, staleMaps, usedIcons };
