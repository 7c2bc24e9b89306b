/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import * as ts from 'typescript';

// What the web build's first bundle holds: every route file (expo-router loads
// them all at start) and what they import statically. Screens after the welcome
// screen and the heavy libraries of later screens must stay out of it; they
// travel in the routes' chunks (routes/, fetched through routeChunks.ts).
const ROOT = join(__dirname, '..', '..', '..');
const SRC = join(ROOT, 'src');

const LATER_LIBRARIES = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-worklets',
  '@gorhom/bottom-sheet',
  '@shopify/flash-list',
  'expo-audio',
  'react-native-sortables',
  '@react-native-assets/slider',
  // The photo view and its cache: the first screens draw only bundled images.
  'expo-image',
  // The HTTP client and the record decoders: a signed-out start makes no call.
  'axios',
  'zod',
];

function routeFiles(dir = join(ROOT, 'app')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? routeFiles(path) : /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** The module the bundle starts from (package.json's `main`). */
function appEntry(): string {
  const { main } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { main: string };
  return main;
}

/** Static imports and re-exports of a file; type-only ones and dynamic import() are left out. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      found.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

/** The file a project import names, as the web build picks it (".web" first). */
function resolveProjectFile(from: string, specifier: string): string | null {
  const base = specifier.startsWith('@/')
    ? join(SRC, specifier.slice(2))
    : join(dirname(from), specifier);
  const candidates = [
    '.web.tsx',
    '.web.ts',
    '.tsx',
    '.ts',
    '/index.web.ts',
    '/index.ts',
    '/index.tsx',
  ];
  for (const ending of ['', ...candidates]) {
    const path = base + ending;
    if (existsSync(path) && statSync(path).isFile()) return path;
  }
  return null;
}

function startupBundle() {
  const files = new Set<string>();
  const packages = new Map<string, string>();
  // The app's entry runs before the router loads the route files.
  const queue = [join(ROOT, appEntry()), ...routeFiles()];
  while (queue.length) {
    const file = queue.pop()!;
    if (files.has(file)) continue;
    files.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.') || specifier.startsWith('@/')) {
        const target = resolveProjectFile(file, specifier);
        if (target && /\.tsx?$/.test(target)) queue.push(target);
      } else {
        const name = specifier.startsWith('@')
          ? specifier.split('/').slice(0, 2).join('/')
          : specifier.split('/')[0]!;
        packages.set(name, relative(ROOT, file));
      }
    }
  }
  return { files: [...files].map((f) => relative(ROOT, f)), packages };
}

const ROUTE_MODULES = join(SRC, 'features', 'shell', 'routes');

/** The routes' chunk modules and the screens they bring, by the files they come from. */
function routeChunkFiles(): string[] {
  return readdirSync(ROUTE_MODULES)
    .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
    .flatMap((name) => {
      const module = join(ROUTE_MODULES, name);
      const imported = staticImports(module)
        .map((specifier) => resolveProjectFile(module, specifier))
        .filter((file): file is string => file !== null);
      return [module, ...imported];
    })
    .map((file) => relative(ROOT, file));
}

describe('the first bundle of the web build', () => {
  const bundle = startupBundle();

  it('reaches the app frame, the splash and the welcome screen', () => {
    expect(bundle.files).toEqual(
      expect.arrayContaining([
        appEntry(),
        'src/features/shell/OrvoApp.tsx',
        'src/features/splash/SplashScreen.tsx',
        'src/features/auth/WelcomeScreen.tsx',
      ]),
    );
  });

  it("holds no route chunk's module nor a screen one brings", () => {
    const later = routeChunkFiles();
    expect(later.length).toBeGreaterThan(20);
    const leaked = bundle.files.filter((file) => later.includes(file));
    expect(leaked).toEqual([]);
  });

  it("holds neither the HTTP client, the records nor the later screens' texts", () => {
    const firstScreensTexts = /^src\/l10n\/(en|he)\/(auth|common|shell)\.ts$/;
    const leaked = bundle.files.filter(
      (file) =>
        file.startsWith('src/core/models/') ||
        file === 'src/core/api/apiClient.ts' ||
        (/^src\/l10n\/(en|he)\//.test(file) && !firstScreensTexts.test(file)),
    );
    expect(leaked).toEqual([]);
  });

  it("imports none of the later screens' libraries", () => {
    const leaked = LATER_LIBRARIES.filter((name) => bundle.packages.has(name)).map(
      (name) => `${name} (from ${bundle.packages.get(name)})`,
    );
    expect(leaked).toEqual([]);
  });
});

describe("Metro's start-up substitutions", () => {
  // metro.config.js is plain CommonJS; its resolver is called as Metro would.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const config = require('../../../metro.config.js') as {
    resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
  };
  const resolveAs =
    (filePath: string, originModulePath = join(SRC, 'x.ts')) =>
    () =>
      config.resolver.resolveRequest(
        { originModulePath, resolveRequest: () => ({ type: 'sourceFile', filePath }) },
        'whatever',
        'web',
      );
  const glyphMap = join(
    ROOT,
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
  );

  it.each([
    [
      "zod's locale table (ESM)",
      join(ROOT, 'node_modules/zod/v4/locales/index.js'),
      'metro/zodLocalesEnglish.js',
    ],
    [
      "zod's locale table (CJS)",
      join(ROOT, 'node_modules/zod/v4/locales/index.cjs'),
      'metro/zodLocalesEnglish.js',
    ],
    ['the icon glyph map', glyphMap, 'src/core/theme/iconGlyphs/startGlyphs.ts'],
  ])('%s is replaced', (_name, filePath, substitute) => {
    expect(resolveAs(filePath)()).toEqual({ type: 'sourceFile', filePath: join(ROOT, substitute) });
  });

  it('gives the module that fills the start-up map in the map of the icons the code draws', () => {
    const fullGlyphs = join(SRC, 'core/theme/iconGlyphs/fullGlyphs.ts');
    const cut = join(ROOT, 'metro/generated/MaterialCommunityIcons.json');
    expect(resolveAs(glyphMap, fullGlyphs)()).toEqual({ type: 'sourceFile', filePath: cut });
  });

  it('hands out the cut icon font in place of the full one', () => {
    const font = join(
      ROOT,
      'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
    );
    const resolved = config.resolver.resolveRequest(
      {
        originModulePath: join(SRC, 'x.ts'),
        resolveRequest: () => ({ type: 'assetFiles', filePaths: [font] }),
      },
      './font.ttf',
      'web',
    );
    expect(resolved).toEqual({
      type: 'assetFiles',
      filePaths: [join(ROOT, 'metro/generated/MaterialCommunityIcons.ttf')],
    });
  });

  it("leaves zod's English locale alone", () => {
    const en = join(ROOT, 'node_modules/zod/v4/locales/en.js');
    expect(resolveAs(en)()).toEqual({ type: 'sourceFile', filePath: en });
  });
});
