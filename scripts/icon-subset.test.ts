import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The subset maker is an ES module the bundler loads: run it in Node as the bundler does. */
function runModule<T>(body: string): T {
  const script = `import * as subset from './scripts/icon-subset.mjs';\nconst result = await (async () => { ${body} })();\nprocess.stdout.write(JSON.stringify(result));`;
  const child = spawnSync(process.execPath, ['--input-type=module', '-e', script], { cwd: join(__dirname, '..'), encoding: 'utf8' });
  if (child.status !== 0) throw new Error(child.stderr);
  return JSON.parse(child.stdout) as T;
}

/** The number of glyphs a TrueType font holds (its 'maxp' table). */
function glyphCount(font: Buffer): number {
  const tables = font.readUInt16BE(4);
  for (let i = 0; i < tables; i += 1) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'maxp') return font.readUInt16BE(font.readUInt32BE(record + 8) + 4);
  }
  throw new Error('no maxp table');
}

describe('the icon subset', () => {
  it('finds the glyph names written as literals, and nothing else', () => {
    const source = [
      `<Icon name="wallet-outline" />`,
      `const tabs = [{ icon: 'home' }, { icon: \`receipt\` }];`,
      `icon={obscure ? 'eye-outline' : 'eye-off-outline'}`,
      `const label = 'Sign in'; const word = 'not-a-glyph-name'; const part = 'home-sweet-home';`,
      `const mixed = 'home"; const upper = 'Home';`,
    ].join('\n');
    const names = runModule<string[]>(`return [...subset.glyphNamesIn(${JSON.stringify(source)}, subset.fullGlyphMap())].sort();`);
    expect(names).toEqual(['eye-off-outline', 'eye-outline', 'home', 'receipt', 'wallet-outline']);
  });

  it('writes a font of exactly the used glyphs, and leaves unchanged files alone on a second build', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'icon-subset-'));
    try {
      const first = runModule<{ names: string[]; full: Record<string, number> }>(
        `await subset.buildIconSubset({ outDir: ${JSON.stringify(outDir)} }); return { names: subset.usedGlyphNames(), full: subset.fullGlyphMap() };`,
      );
      const map = JSON.parse(readFileSync(join(outDir, 'glyphmap.json'), 'utf8')) as Record<string, number>;
      expect(Object.keys(map).sort()).toEqual(first.names);
      // Glyphs the app draws from its own tables and Paper's back arrow are in; each keeps its code point.
      expect(first.names).toEqual(expect.arrayContaining(['poker-chip', 'wallet-outline', 'arrow-left', 'eye-off-outline']));
      for (const [name, code] of Object.entries(map)) expect(code).toBe(first.full[name]);

      const font = readFileSync(join(outDir, 'MaterialCommunityIcons.ttf'));
      expect(glyphCount(font)).toBe(new Set(Object.values(map)).size + 1); // and .notdef
      expect(font.length).toBeLessThan(100 * 1024);

      const before = statSync(join(outDir, 'MaterialCommunityIcons.ttf')).mtimeMs;
      runModule(`await subset.buildIconSubset({ outDir: ${JSON.stringify(outDir)} }); return null;`);
      expect(statSync(join(outDir, 'MaterialCommunityIcons.ttf')).mtimeMs).toBe(before);
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});

describe('the Material Symbols subset of the phones', () => {
  it('holds only the symbols the sources name (snake case), under their own code points', () => {
    const dir = mkdtempSync(join(tmpdir(), 'symbol-subset-'));
    try {
      writeFileSync(
        join(dir, 'screen.tsx'),
        [`<SymbolView name={{ ios: 'house.fill', android: 'home' }} />`, `const icon = 'account_balance_wallet';`, `const glyph = 'wallet-outline'; const text = 'Sign in'; const other = 'not_a_symbol_name';`].join('\n'),
      );
      const built = runModule<{ symbols: string[]; fontPath: string; fontBytes: number }>(
        `return await subset.buildSymbolSubset({ outDir: ${JSON.stringify(dir)}, srcDir: ${JSON.stringify(dir)} });`,
      );
      expect(built.symbols).toEqual(['account_balance_wallet', 'home']);
      const font = readFileSync(built.fontPath);
      // The two symbols and .notdef, and the space that keeps an empty subset valid (if the font draws one).
      expect(glyphCount(font)).toBeGreaterThanOrEqual(3);
      expect(glyphCount(font)).toBeLessThanOrEqual(4);
      expect(font.length).toBeLessThan(10 * 1024);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
