import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface Case {
  readonly name: string;
  readonly moduleName: string;
  readonly origin: string;
  readonly platform: string;
  /** What the bundler's own resolution gives (the stand-in for it in this test). */
  readonly upstream: string;
  readonly expected: RegExp;
}

const vectorIcons = 'node_modules/@expo/vector-icons/build/MaterialCommunityIcons.js';
const qrEntry = join(root, 'node_modules/react-native-qrcode-svg/src/index.js');

const cases: Case[] = [
  {
    name: 'the icon set, on a phone',
    moduleName: '@expo/vector-icons/MaterialCommunityIcons',
    origin: join(root, 'src/x.tsx'),
    platform: 'android',
    upstream: vectorIcons,
    expected: /generated\/icon-subset\/MaterialCommunityIcons\.js$/,
  },
  {
    name: 'the icon set, on the web',
    moduleName: '@expo/vector-icons/MaterialCommunityIcons',
    origin: join(root, 'src/x.tsx'),
    platform: 'web',
    upstream: vectorIcons,
    expected: /generated\/icon-subset\/MaterialCommunityIcons\.js$/,
  },
  {
    name: 'the QR logo view, on a phone',
    moduleName: './LogoSVG',
    origin: qrEntry,
    platform: 'ios',
    upstream: 'LogoSVG/index.native.js',
    expected: /react-native-qrcode-svg\/src\/LogoSVG\/index\.js$/,
  },
  {
    name: 'the QR logo view, on the web',
    moduleName: './LogoSVG',
    origin: qrEntry,
    platform: 'web',
    upstream: 'LogoSVG/index.web.js',
    expected: /^LogoSVG\/index\.web\.js$/,
  },
  {
    name: "the QR code's SVG elements, on a phone",
    moduleName: 'react-native-svg',
    origin: qrEntry,
    platform: 'ios',
    upstream: 'react-native-svg/src/index.ts',
    expected: /scripts\/qr-svg-elements\.js$/,
  },
  {
    name: "the QR code's SVG elements, on the web",
    moduleName: 'react-native-svg',
    origin: qrEntry,
    platform: 'web',
    upstream: 'react-native-svg/lib/module/index.js',
    expected: /^react-native-svg\/lib\/module\/index\.js$/,
  },
  {
    name: 'any other module',
    moduleName: 'react-native-svg',
    origin: join(root, 'src/x.tsx'),
    platform: 'android',
    upstream: 'react-native-svg/lib/module/index.js',
    expected: /^react-native-svg\/lib\/module\/index\.js$/,
  },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? sourceFiles(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the bundler set-up', () => {
  it('resolves the icon set to the subset, and the QR logo view and SVG elements to their narrow forms on phones only', () => {
    // The config is what the bundler loads: run it in Node as the bundler does.
    const script = `
      const config = await require('./metro.config.js');
      const cases = ${JSON.stringify(cases)};
      const out = cases.map((c) => {
        const asset = c.upstream.endsWith('.ttf');
        const upstream = asset ? { type: 'assetFiles', filePaths: [c.upstream] } : { type: 'sourceFile', filePath: c.upstream };
        const context = { originModulePath: c.origin, resolveRequest: () => upstream };
        const resolution = config.resolver.resolveRequest(context, c.moduleName, c.platform);
        return asset ? resolution.filePaths.join(',') : resolution.filePath;
      });
      process.stdout.write(JSON.stringify(out));`;
    const child = spawnSync(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `import { createRequire } from 'node:module'; const require = createRequire(process.cwd() + '/'); ${script}`,
      ],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    if (child.status !== 0) throw new Error(child.stderr);
    const resolved = JSON.parse(child.stdout) as string[];
    cases.forEach((c, i) => expect([c.name, resolved[i]]).toEqual([c.name, expect.stringMatching(c.expected)]));
  });

  it('has no QR code with a logo, which the plain logo view could not draw on a phone', () => {
    const withLogo = sourceFiles(join(root, 'src')).filter((file) => /\blogoSVG\b/.test(readFileSync(file, 'utf8')));
    expect(withLogo).toEqual([]);
  });
});
