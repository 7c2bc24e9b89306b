// The icon font cut down to the icons the code draws. The full MaterialCommunityIcons font is
// 1.3 MB for some 7,000 icons; the app draws about a hundred. At Metro's start (both the dev
// server and `expo export`) the sources are read for icon names, and a font and glyph map
// holding only those are written to `metro/generated/`, which metro.config.js hands out in
// place of the package's own. A name the font lacks stops the build instead of drawing a box.
//
// A name counts as an icon when it is a string written straight into an icon's place:
// - the `icon` prop of any element (Paper's buttons, list icons, chips);
// - the `name` or `source` prop of an element whose tag ends in Icon, Icons or Glyph;
// - a property named `icon` or ending in `Icon` (tables of icons, such as the tabs).
// Either arm of a `?:` counts. A name built at run time is not seen: write it out in one of
// these places. Paper's own sources are read the same way, for the icons its parts draw.
const { Buffer } = require('node:buffer');
const fs = require('node:fs');
const path = require('node:path');

const ts = require('typescript');

const vectorIcons = path.dirname(require.resolve('@expo/vector-icons/package.json'));
const vendor = path.join(vectorIcons, 'build', 'vendor', 'react-native-vector-icons');
const FULL_FONT = path.join(vendor, 'Fonts', 'MaterialCommunityIcons.ttf');
const FULL_GLYPHS = path.join(vendor, 'glyphmaps', 'MaterialCommunityIcons.json');
const PAPER_SOURCES = path.join(
  path.dirname(require.resolve('react-native-paper/package.json')),
  'src',
  'components',
);

const ICON_TAG = /(Icon|Icons|Glyph)$/;
const ICON_PROPERTY = /^(icon|\w*Icon)$/;

/** The string literals an expression gives straight away (through `?:`, `()`, `as`). */
function literals(node) {
  if (!node) return [];
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isJsxExpression(node)) return literals(node.expression);
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) {
    return literals(node.expression);
  }
  if (ts.isSatisfiesExpression(node)) return literals(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [...literals(node.whenTrue), ...literals(node.whenFalse)];
  }
  if (ts.isBinaryExpression(node)) {
    const op = node.operatorToken.kind;
    if (
      op === ts.SyntaxKind.BarBarToken ||
      op === ts.SyntaxKind.QuestionQuestionToken ||
      op === ts.SyntaxKind.AmpersandAmpersandToken
    ) {
      return [...literals(node.left), ...literals(node.right)];
    }
  }
  return [];
}

function tagName(node) {
  const tag = node.parent.parent.tagName;
  return tag ? tag.getText() : '';
}

/** Each icon name in one source text, with the line it is on. */
function iconNamesIn(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const found = [];
  const add = (node, names) => {
    const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
    for (const name of names) found.push({ name, file: fileName, line });
  };
  const visit = (node) => {
    if (ts.isJsxAttribute(node) && node.initializer) {
      const prop = node.name.getText(source);
      if (
        prop === 'icon' ||
        ((prop === 'name' || prop === 'source') && ICON_TAG.test(tagName(node)))
      ) {
        add(node, literals(node.initializer));
      }
    } else if (ts.isPropertyAssignment(node)) {
      const prop =
        ts.isIdentifier(node.name) || ts.isStringLiteral(node.name) ? node.name.text : '';
      if (ICON_PROPERTY.test(prop)) add(node, literals(node.initializer));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function sourceFiles(dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      if (entry.name !== '__tests__' && entry.name !== 'testing') files.push(...sourceFiles(full));
    } else if (/\.tsx?$/.test(entry.name) && !/\.(test|d)\.tsx?$/.test(entry.name)) {
      files.push(full);
    }
  }
  return files;
}

/**
 * The icon names used under `dirs`, checked against the font's map: throws, naming the file
 * and line, on any name the font lacks.
 */
function collectIconNames(dirs, glyphMap) {
  const uses = dirs.flatMap((dir) =>
    sourceFiles(dir).flatMap((file) => iconNamesIn(file, fs.readFileSync(file, 'utf8'))),
  );
  const unknown = uses.filter((use) => !Object.hasOwn(glyphMap, use.name));
  if (unknown.length > 0) {
    const list = unknown.map((use) => `  "${use.name}" at ${use.file}:${use.line}`).join('\n');
    throw new Error(`The icon font has no icon by these names:\n${list}`);
  }
  return [...new Set(uses.map((use) => use.name))].sort();
}

/** The font (TTF bytes) and glyph map holding only `names`. */
function subsetFont(fontBytes, glyphMap, names) {
  const { Font } = require('fonteditor-core');
  const subset = names.map((name) => glyphMap[name]);
  const font = Font.create(fontBytes, { type: 'ttf', subset, hinting: false });
  const bytes = Buffer.from(font.write({ type: 'ttf', hinting: false }));
  const map = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  return { bytes, map };
}

// Rewrites a file only when its bytes change, so that the dev server sees no churn.
function writeIfChanged(file, bytes) {
  if (fs.existsSync(file) && fs.readFileSync(file).equals(bytes)) return;
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, bytes);
  fs.renameSync(temporary, file);
}

/** Writes the cut font and map for the app under `root`; returns their paths and sizes. */
function buildIconFont(root) {
  const glyphMap = JSON.parse(fs.readFileSync(FULL_GLYPHS, 'utf8'));
  const names = collectIconNames([path.join(root, 'src'), PAPER_SOURCES], glyphMap);
  const { bytes, map } = subsetFont(fs.readFileSync(FULL_FONT), glyphMap, names);
  const out = path.join(root, 'metro', 'generated');
  fs.mkdirSync(out, { recursive: true });
  const font = path.join(out, 'MaterialCommunityIcons.ttf');
  const glyphs = path.join(out, 'MaterialCommunityIcons.json');
  writeIfChanged(font, bytes);
  writeIfChanged(glyphs, Buffer.from(JSON.stringify(map)));
  return { font, glyphs, names, bytes: bytes.length, fullBytes: fs.statSync(FULL_FONT).size };
}

module.exports = {
  FULL_FONT,
  FULL_GLYPHS,
  buildIconFont,
  collectIconNames,
  iconNamesIn,
  subsetFont,
};
