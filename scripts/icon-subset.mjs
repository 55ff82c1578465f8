// The app draws a hundred-odd glyphs of MaterialCommunityIcons, whose font is 1.3 MB: ship a font
// of only those glyphs. The bundler (metro.config.js) calls `buildIconSubset` before it starts and
// resolves `@expo/vector-icons/MaterialCommunityIcons` to the module written here, which has the
// same component API as the full set, so no screen changes.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const require = createRequire(import.meta.url);
const repoRoot = resolve(new URL('..', import.meta.url).pathname);

/** The font family the subset registers under: the full set's own name, so nothing else changes. */
export const FONT_FAMILY = 'material-community';

/**
 * Glyphs that react-native-paper draws on its own (back arrow, chip check and close, checkbox,
 * search field, snack-bar close, list and table chevrons): never written in our sources.
 */
export const PAPER_GLYPHS = [
  'arrow-left',
  'arrow-up',
  'check',
  'checkbox-blank-outline',
  'checkbox-marked',
  'chevron-down',
  'chevron-left',
  'chevron-right',
  'chevron-up',
  'close',
  'close-circle',
  'close-circle-outline',
  'magnify',
  'menu-down',
  'minus',
  'minus-box',
  'page-first',
  'page-last',
];

const SOURCE = /\.(ts|tsx|js|jsx)$/;
const TEST = /\.(test|perf-test)\.(ts|tsx|js|jsx)$/;

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return SOURCE.test(name) && !TEST.test(name) ? [path] : [];
  });
}

/**
 * Every quoted string in the sources that names a glyph. Icon names are written as literals
 * (props, tables, ternaries); a word that happens to be a glyph name too only costs its glyph.
 */
export function glyphNamesIn(text, glyphMap) {
  const names = new Set();
  for (const match of text.matchAll(/(['"`])([a-z0-9]+(?:-[a-z0-9]+)*)\1/g)) {
    if (Object.hasOwn(glyphMap, match[2])) names.add(match[2]);
  }
  return names;
}

export function fullGlyphMap() {
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');
}

/** The glyph names the app needs, sorted: those in `srcDir` plus Paper's own. */
export function usedGlyphNames(srcDir = join(repoRoot, 'src'), glyphMap = fullGlyphMap()) {
  const names = new Set(PAPER_GLYPHS);
  for (const file of sourceFiles(srcDir)) for (const name of glyphNamesIn(readFileSync(file, 'utf8'), glyphMap)) names.add(name);
  return [...names].sort();
}

const moduleSource = `'use client';
// Written by scripts/icon-subset.mjs: MaterialCommunityIcons with only the glyphs the app uses.
import createIconSet from '@expo/vector-icons/createIconSet';
import glyphMap from './glyphmap.json';

// 'swap': the font never holds back a paint (icons draw once it has loaded).
export default createIconSet(glyphMap, ${JSON.stringify(FONT_FAMILY)}, { uri: require('./MaterialCommunityIcons.ttf'), display: 'swap' });
`;

function writeIfChanged(path, content) {
  if (existsSync(path) && readFileSync(path).equals(Buffer.from(content))) return;
  writeFileSync(path, content);
}

/**
 * Writes the subset font, its glyph map and the icon-set module into `outDir` (files are
 * rewritten only when they change, so the bundler's cache holds) and returns the module's path.
 */
export async function buildIconSubset({ outDir = join(repoRoot, 'generated/icon-subset'), srcDir } = {}) {
  const { default: subsetFont } = await import('subset-font');
  const glyphMap = fullGlyphMap();
  const names = usedGlyphNames(srcDir, glyphMap);
  const subsetMap = Object.fromEntries(names.map((name) => [name, glyphMap[name]]));
  const fontPath = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
  const font = await subsetFont(readFileSync(fontPath), names.map((n) => String.fromCodePoint(glyphMap[n])).join(''), {
    targetFormat: 'truetype',
  });
  mkdirSync(outDir, { recursive: true });
  writeIfChanged(join(outDir, 'glyphmap.json'), `${JSON.stringify(subsetMap)}\n`);
  writeIfChanged(join(outDir, 'MaterialCommunityIcons.ttf'), font);
  writeIfChanged(join(outDir, 'MaterialCommunityIcons.js'), moduleSource);
  return { modulePath: join(outDir, 'MaterialCommunityIcons.js'), glyphs: names.length, fontBytes: font.length };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { modulePath, glyphs, fontBytes } = await buildIconSubset();
  console.log(`icon subset: ${glyphs} glyphs, ${(fontBytes / 1024).toFixed(1)} KB font, ${modulePath}`);
}
