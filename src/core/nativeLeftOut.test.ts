/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import * as ts from 'typescript';

// What the phone bundles leave out of the libraries (metro/nativeLeftOut.js): the files it
// replaces and with what, that every stand-in module still offers every export of the file it
// replaces (so nothing a library imports turns undefined), that zod works with its left-out
// files replaced, and that the app reaches for none of what is left out.
const ROOT = join(__dirname, '..', '..');
/**
 * The tests below read the installed libraries straight from this directory, so they check
 * whatever version is installed, not a recorded list.
 */
const MODULES = join(ROOT, 'node_modules');

// The build step is plain CommonJS, run by Metro's config.
/* eslint-disable @typescript-eslint/no-require-imports */
const { NATIVE_LEFT_OUT, nativeLeftOut } = require('../../metro/nativeLeftOut.js') as {
  /**
   * `file` is tested against full paths, `use` is either the word "empty" or the path of the
   * replacing file, and `unused` describes imports the app's own sources must not contain.
   */
  NATIVE_LEFT_OUT: {
    file: RegExp;
    use: string;
    /**
     * `names` is tested against one imported name at a time, `members` against the whole text of a
     * source file.
     */
    unused?: { package: string; names: RegExp; members?: RegExp };
  }[];
  /**
   * A null answer leaves the file as it is; `filePath` comes with the type "sourceFile" and is
   * absent for "empty".
   */
  nativeLeftOut: (filePath: string) => { type: string; filePath?: string } | null;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const standIn = (name: string) => join(ROOT, 'metro', 'leftOut', `${name}.js`);
/**
 * Splitting on "/" lets the tables below use forward slashes while the result has the platform's
 * own separator.
 */
const lib = (path: string) => join(MODULES, ...path.split('/'));

// The rows with null are near neighbours of replaced files, such as Fade.ts beside its index.ts:
// they catch a pattern that has grown too wide.
describe('the files the phone bundles replace', () => {
  it.each([
    ['react-native-reanimated/src/layoutReanimation/web/index.ts', 'empty'],
    ['react-native-reanimated/src/common/web/style/config.ts', 'empty'],
    ['react-native-reanimated/src/ReanimatedModule/js-reanimated/JSReanimated.ts', 'empty'],
    [
      'react-native-reanimated/src/layoutReanimation/defaultAnimations/index.ts',
      'reanimatedAnimations',
    ],
    ['react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts', null],
    ['react-native-reanimated/src/layoutReanimation/defaultTransitions/index.ts', null],
    ['react-native-reanimated/src/common/index.ts', null],
    ['react-native-reanimated/src/screenTransition/index.ts', 'reanimatedScreenTransition'],
    ['react-native-reanimated/src/jestUtils/index.ts', 'reanimatedJestUtils'],
    ['react-native-sortables/src/components/SortableFlex.tsx', 'sortablesFlex'],
    ['react-native-sortables/src/providers/flex/index.ts', 'sortablesFlex'],
    ['react-native-sortables/src/components/SortableGrid.tsx', null],
    ['react-native-reanimated/src/css/svg/index.ts', 'reanimatedSvgCss'],
    ['react-native-gesture-handler/src/components/Pressable/index.ts', 'gestureHandlerComponents'],
    ['react-native-gesture-handler/src/components/touchables/index.ts', 'gestureHandlerComponents'],
    ['react-native-gesture-handler/src/components/DrawerLayout.tsx', 'gestureHandlerComponents'],
    ['react-native-gesture-handler/src/components/GestureButtons.tsx', null],
    ['@shopify/flash-list/dist/benchmark/useBenchmark.js', 'flashListBenchmark'],
    ['@shopify/flash-list/dist/FlashList.js', null],
    ['zod/v4/core/compile.js', 'zodCompile'],
    ['zod/v4/core/compile.cjs', 'zodCompile'],
    ['react-native-paper/node_modules/color/index.js', 'color'],
    ['color/index.js', null],
    ['zod/v4/core/to-json-schema.js', 'zodJsonSchema'],
    ['zod/v4/classic/from-json-schema.js', 'zodJsonSchema'],
    ['zod/v4/core/json-schema.js', null],
    ['zod/v4/core/schemas.js', null],
  ])('%s: %s', (path, use) => {
    const expected =
      use === null
        ? null
        : use === 'empty'
          ? { type: 'empty' }
          : {
              type: 'sourceFile',
              filePath: use === 'color' ? lib('color/index.js') : standIn(use),
            };
    expect(nativeLeftOut(lib(path))).toEqual(expected);
    // The same path in Windows form: the patterns have to accept both separators, and the answer
    // must not depend on which one came in.
    expect(nativeLeftOut(lib(path).replace(/\//g, '\\'))).toEqual(expected);
  });

  it('names only files that exist, so a library upgrade that moves one is noticed', () => {
    for (const entry of NATIVE_LEFT_OUT) {
      // Only the directories listed in `libraryFiles` are searched, so an entry for a further
      // library needs its directory added there or it finds nothing here. `test` on a pattern with
      // the g flag resumes where the last match ended, so the entries' patterns must do without
      // that flag.
      const found = libraryFiles().filter((file) => entry.file.test(file));
      // The pattern stands on both sides so that a failure prints which entry found no file; a
      // bare boolean would only say false.
      expect({ entry: String(entry.file), found: found.length > 0 }).toEqual({
        entry: String(entry.file),
        found: true,
      });
      if (entry.use !== 'empty') expect(existsSync(entry.use)).toBe(true);
    }
  });
});

/**
 * Filled by the first call of `libraryFiles` and reused afterwards, so the directories are walked
 * once and not again for each entry.
 */
let files: string[] | undefined;
/** The source files of the libraries named in the entries. */
function libraryFiles(): string[] {
  const walk = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      // A nested node_modules belongs to other packages and is not entered. Paper's copy of color
      // lies in one, which is why it is listed below as a starting directory of its own.
      if (statSync(path).isDirectory()) return name === 'node_modules' ? [] : walk(path);
      // Accepts .js, .cjs, .ts and .tsx. A declaration file also ends in .ts and needs the second
      // test to be kept out.
      return /\.(c?js|tsx?)$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
    });
  // `readdirSync` throws for a directory that does not exist, so a library that moves one of these
  // fails the test instead of yielding fewer files.
  files ??= [
    'react-native-reanimated/src',
    'react-native-sortables/src',
    'react-native-gesture-handler/src',
    '@shopify/flash-list/dist',
    'zod/v4',
    'react-native-paper/node_modules/color',
  ].flatMap((dir) => walk(lib(dir)));
  return files;
}

/**
 * The value exports of a TypeScript or JavaScript module, following its `export * from` of
 * relative modules (types left out: they are not in a bundle).
 */
function exportNames(file: string): Set<string> {
  // The file is only parsed, neither run nor type-checked, so what counts as a value has to be
  // told from the syntax alone.
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const names = new Set<string>();
  // `getModifiers` takes only nodes that can carry modifiers, hence the guard before it, and gives
  // undefined where there are none.
  const exported = (node: ts.Node) =>
    ts.canHaveModifiers(node) &&
    (ts.getModifiers(node) ?? []).some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
  for (const statement of source.statements) {
    if (ts.isExportDeclaration(statement)) {
      if (statement.isTypeOnly) continue;
      const from = statement.moduleSpecifier;
      // Without an export clause the statement is `export * from`, whose names can only be learned
      // by reading the target file in turn.
      if (!statement.exportClause && from && ts.isStringLiteral(from)) {
        for (const name of exportNames(resolveRelative(file, from.text))) names.add(name);
      } else if (statement.exportClause && ts.isNamedExports(statement.exportClause)) {
        for (const element of statement.exportClause.elements) {
          if (!element.isTypeOnly) names.add(element.name.text);
        }
      }
    } else if (ts.isExportAssignment(statement)) {
      // This is `export default` followed by an expression. A default-exported function or class
      // is a declaration with modifiers instead and is handled in the next branch.
      names.add('default');
    } else if (exported(statement)) {
      const isDefault = (ts.getModifiers(statement as ts.HasModifiers) ?? []).some(
        (m) => m.kind === ts.SyntaxKind.DefaultKeyword,
      );
      if (isDefault) names.add('default');
      else if (ts.isVariableStatement(statement)) {
        // One statement may declare several names: `export const a = 1, b = 2` adds both.
        for (const d of statement.declarationList.declarations) {
          if (ts.isIdentifier(d.name)) names.add(d.name.text);
        }
      } else if (
        (ts.isFunctionDeclaration(statement) ||
          ts.isClassDeclaration(statement) ||
          ts.isEnumDeclaration(statement)) &&
        statement.name
      ) {
        // Exported interfaces and type aliases match none of these branches and so stay out of the
        // set.
        names.add(statement.name.text);
      }
    }
  }
  // CommonJS output (`exports.name = …`), as in FlashList's build.
  for (const [, name] of source.text.matchAll(/^exports\.(\w+) = /gm)) names.add(name!);
  return names;
}

function resolveRelative(from: string, specifier: string): string {
  const base = join(dirname(from), specifier);
  // The order decides which file wins: "./fade" is tried as written, then as fade.ts, fade.tsx and
  // fade.js, then as an index file inside a directory named fade.
  const candidates = [base, ...['.ts', '.tsx', '.js'].map((e) => base + e)].concat(
    ['index.ts', 'index.tsx', 'index.js'].map((i) => join(base, i)),
  );
  // Existing is not enough: "./fade" may itself be a directory, which could not be read as a
  // source file.
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
  // Skipping an unresolved target would shorten the list of expected names, and the comparison
  // would pass having checked less.
  if (!found) throw new Error(`cannot resolve ${specifier} from ${relative(ROOT, from)}`);
  return found;
}

describe('a stand-in module', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { leftOut } = require('../../metro/leftOut/standIn.js') as {
    /**
     * `what` ends up in the error message, `names` are the exports that fail on use, and the
     * members of `real` are handed through unchanged.
     */
    leftOut: (what: string, names: string[], real?: object) => Record<string, unknown>;
  };

  it('offers its names to `export *`, keeps the real ones and is never a promise', () => {
    const stand = leftOut('gone for a test', ['ZoomIn', 'default'], { FadeIn: 'real' });
    // `Object.keys` sees enumerable members only. The expected order is that of a plain sort by
    // character code: capitals, then the underscore, then small letters.
    expect(Object.keys(stand).sort()).toEqual(['FadeIn', 'ZoomIn', '__esModule', 'default']);
    expect(stand.FadeIn).toBe('real');
    // Promise resolution treats any object with a callable `then` as a promise. Names that are not
    // listed still fail on use, so this one has to be an exception.
    expect(stand.then).toBeUndefined();
    expect(stand.__workletHash).toBeUndefined();
  });

  it('fails, saying what was left out, once an export is used, not when it is read', () => {
    const stand = leftOut('gone for a test', ['ZoomIn']);
    const zoomIn = stand.ZoomIn as { (): void; new (): object; duration: (ms: number) => void };
    // What React, the module system and Worklets read of a function stays quiet.
    expect(typeof zoomIn).toBe('function');
    const probed = zoomIn as object as Record<string, unknown>;
    // Collecting the reads in an array evaluates each of them, so a single one that throws fails
    // the test.
    expect(() => [
      zoomIn.prototype,
      zoomIn.name,
      probed.$$typeof,
      probed.displayName,
      // Worklets' serializer asks any function it meets whether it is a worklet or shared.
      probed.__workletHash,
      probed._isReanimatedSharedValue,
    ]).not.toThrow();
    expect(probed.__workletHash).toBeUndefined();
    const uses: [string, () => unknown][] = [
      ['a call', () => zoomIn()],
      ['a construction', () => new zoomIn()],
      ['a static method', () => zoomIn.duration(300)],
      ['a name not listed', () => (stand.SlideIn as () => void)()],
    ];
    // The last use is of a name that was never listed, and it has to give the same reason as the
    // listed ones.
    for (const [, use] of uses)
      expect(use).toThrow(/not in this app's phone bundle: gone for a test/);
  });
});

describe('every stand-in offers every export of the file it replaces', () => {
  // The benchmark rows come from the directory listing, so a file added there by an upgrade is
  // checked without a change here. The table is built while this test file loads, before any test
  // runs.
  it.each([
    [
      'reanimatedAnimations',
      'react-native-reanimated/src/layoutReanimation/defaultAnimations/index.ts',
    ],
    ['reanimatedScreenTransition', 'react-native-reanimated/src/screenTransition/index.ts'],
    ['reanimatedJestUtils', 'react-native-reanimated/src/jestUtils/index.ts'],
    ['sortablesFlex', 'react-native-sortables/src/components/SortableFlex.tsx'],
    ['sortablesFlex', 'react-native-sortables/src/providers/flex/index.ts'],
    ['reanimatedSvgCss', 'react-native-reanimated/src/css/svg/index.ts'],
    ['gestureHandlerComponents', 'react-native-gesture-handler/src/components/Pressable/index.ts'],
    ['gestureHandlerComponents', 'react-native-gesture-handler/src/components/touchables/index.ts'],
    ['gestureHandlerComponents', 'react-native-gesture-handler/src/components/Swipeable.tsx'],
    ['gestureHandlerComponents', 'react-native-gesture-handler/src/components/DrawerLayout.tsx'],
    ...readdirSync(lib('@shopify/flash-list/dist/benchmark'))
      .filter((f) => f.endsWith('.js'))
      .map((f) => ['flashListBenchmark', `@shopify/flash-list/dist/benchmark/${f}`]),
    ['zodCompile', 'zod/v4/core/compile.js'],
    ['zodJsonSchema', 'zod/v4/core/to-json-schema.js'],
    ['zodJsonSchema', 'zod/v4/core/json-schema-generator.js'],
    ['zodJsonSchema', 'zod/v4/classic/from-json-schema.js'],
  ])('%s for %s', (name, file) => {
    // Loading a stand-in needs what it keeps real: reanimated's fades are TypeScript run
    // by Metro, so only the names the stand-in lists are compared here.
    const listed = new Set(Object.keys(standInExports(name)));
    const missing = [...exportNames(lib(file))].filter((n) => !listed.has(n));
    expect(missing).toEqual([]);
  });
});

/** The exports a stand-in module lists, read without running what it keeps real. */
function standInExports(name: string): Record<string, unknown> {
  let exports: Record<string, unknown> = {};
  // The callback runs synchronously in a module registry of its own, so `exports` is set by the
  // time the function returns.
  jest.isolateModules(() => {
    const fade = lib('react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade.ts');
    // Each name maps to itself, as in { FadeIn: 'FadeIn' }: the caller looks at the keys only, so
    // the values need not work.
    const fadeNames = Object.fromEntries([...exportNames(fade)].map((n) => [n, n]));
    jest.doMock(
      'react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade',
      () => fadeNames,
    );
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    exports = require(standIn(name)) as Record<string, unknown>;
  });
  return exports;
}

describe('zod with its left-out files replaced', () => {
  // These are the .cjs files because `require('zod')` loads the library's CommonJS build.
  const replaced = [
    ['v4/core/compile.cjs', 'zodCompile'],
    ['v4/core/json-schema-processors.cjs', 'zodJsonSchema'],
    ['v4/core/to-json-schema.cjs', 'zodJsonSchema'],
    ['v4/core/json-schema-generator.cjs', 'zodJsonSchema'],
    ['v4/classic/from-json-schema.cjs', 'zodJsonSchema'],
  ] as const;

  /** zod and the app's records as a phone bundle has them, in a module registry of their own. */
  function load() {
    let loaded: { z: typeof import('zod').z; models: typeof import('./models') } | undefined;
    // A fresh registry makes zod load again; an instance already loaded would come back with its
    // real files. For the same reason the mocks are registered before the two requires.
    jest.isolateModules(() => {
      for (const [file, name] of replaced) {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        jest.doMock(lib(`zod/${file}`), () => require(standIn(name)));
      }
      /* eslint-disable @typescript-eslint/no-require-imports */
      loaded = {
        z: (require('zod') as typeof import('zod')).z,
        models: require('./models') as typeof import('./models'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // The callback has already run here, but the compiler cannot see that assignment, hence the
    // assertion.
    return loaded!;
  }

  it('replaces the files it is meant to, and keeps every name zod exports', () => {
    // Ties the list above to the build step: a file mocked here but kept in the bundles would have
    // the tests try a zod that no phone runs.
    for (const [file] of replaced) expect(nativeLeftOut(lib(`zod/${file}`))).not.toBeNull();
    const { z } = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const real = require('zod') as typeof import('zod');
    expect(Object.keys(z).sort()).toEqual(Object.keys(real.z).sort());
    // `core` is a single key in the comparison above, so a name lost inside it would only show up
    // here.
    expect(Object.keys(z.core).sort()).toEqual(Object.keys(real.z.core).sort());
  });

  it("decodes the app's records and reports faults as before", () => {
    const { models } = load();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const real = require('./models') as typeof import('./models');
    // The profile leaves out its optional keys so that the defaults run too: without
    // `verification_status` it reads as "unverified", which makes `isVerified` false, and `photos`
    // becomes an empty list.
    const me = {
      id: 'u1',
      phone_masked: '+972•••••12',
      status: 'active',
      locale: 'he-IL',
      has_profile: true,
      onboarding_complete: true,
      profile: { display_name: 'Noa', age: 29, gender: 'woman' },
    };
    expect(models.Me.fromJson(me)).toEqual(real.Me.fromJson(me));
    // Faults are compared as text, because each registry has its own copy of the error class.
    const fault = (decode: () => unknown) => {
      try {
        decode();
      } catch (error) {
        return String(error);
      }
      return 'no fault';
    };
    // `status` is a key that is only checked and gets no field, yet a number in place of its
    // string must still be refused.
    const broken = { ...me, status: 7 };
    expect(fault(() => models.Me.fromJson(broken))).toBe(fault(() => real.Me.fromJson(broken)));
    // Without this line, two decoders that both accepted the broken record would agree on "no
    // fault" and pass.
    expect(fault(() => models.Me.fromJson(broken))).not.toBe('no fault');
  });

  it('fails with its reason where a left-out part is used', () => {
    const { z } = load();
    expect(() => z.toJSONSchema(z.string())).toThrow(/JSON Schema conversions are left out/);
    expect(() => z.compile(z.string())).toThrow(/parser compiler is left out/);
  });
});

describe("Paper's copy of color and the one the phone bundles keep", () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  type Color = {
    alpha(a?: number): Color;
    rgb(): Color;
    string(): string;
    fade(f: number): Color;
    lighten(f: number): Color;
    darken(f: number): Color;
    mix(other: Color, weight: number): Color;
    isLight(): boolean;
    isDark(): boolean;
    hex(): string;
  };
  // Two separately installed copies: the bundles give Paper the first in place of the second,
  // which holds only while both answer alike.
  const kept = require(lib('color')) as (input: string) => Color;
  const papers = require(lib('react-native-paper/node_modules/color')) as (input: string) => Color;
  /* eslint-enable @typescript-eslint/no-require-imports */

  // What Paper asks of it (its sources call these), over the kinds of colour it is given.
  const uses: [string, (c: Color, make: (input: string) => Color) => unknown][] = [
    ['alpha, rgb, string', (c) => c.alpha(0.12).rgb().string()],
    ['fade', (c) => c.fade(0.5).rgb().string()],
    ['lighten', (c) => c.lighten(0.2).rgb().string()],
    ['darken', (c) => c.darken(0.3).rgb().string()],
    ['mix', (c, make) => c.mix(make('#ffffff'), 0.3).rgb().string()],
    ['isLight', (c) => c.isLight()],
    ['isDark', (c) => c.isDark()],
    ['alpha read', (c) => c.alpha()],
    ['hex', (c) => c.hex()],
  ];
  // The forms differ in how they carry opacity: "#ff000080" has 0x80 of 0xff, about a half, the
  // rgba form 0.12, and "transparent" none at all.
  const inputs = [
    '#6750A4',
    '#fff',
    '#ff000080',
    'rgb(103, 80, 164)',
    'rgba(28, 27, 31, 0.12)',
    'hsl(270, 50%, 40%)',
    'white',
    'transparent',
  ];

  it.each(inputs)('%s', (input) => {
    // `make` is passed on to each use so that `mix` gets its second colour from the same copy as
    // its first. Keeping the name beside the answer shows which operation differs.
    const answers = (make: (input: string) => Color) =>
      uses.map(([name, use]) => [name, use(make(input), make)]);
    expect(answers(kept)).toEqual(answers(papers));
  });
});

describe('the app reaches for nothing the phone bundles leave out', () => {
  const sources = (dir: string): string[] =>
    readdirSync(dir).flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sources(path);
      // Test files are skipped, since this one imports and names things the app itself must not
      // use.
      return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
    });
  const files = [...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'app'))];
  const rules = NATIVE_LEFT_OUT.flatMap((entry) => (entry.unused ? [entry.unused] : []));

  // `it.each` refuses an empty table, so at least one entry has to carry `unused`.
  it.each(rules.map((rule) => [`${rule.package}: ${rule.names}`, rule] as const))(
    '%s',
    (_name, rule) => {
      const uses: string[] = [];
      // Captures what stands between the braces, across line breaks, for the package itself or a
      // path below it; it relies on single-quoted specifiers. `matchAll` requires the g flag and
      // works on a copy of the pattern, so no position carries over from one file to the next.
      const imports = new RegExp(
        `import\\s+(?:type\\s+)?(?:\\w+\\s*,\\s*)?\\{([^}]*)\\}\\s*from\\s*'${rule.package}(?:/[^']*)?'`,
        'g',
      );
      for (const file of files) {
        const text = readFileSync(file, 'utf8');
        for (const [, list] of text.matchAll(imports)) {
          for (const item of list!.split(',')) {
            // "Pressable as Button" is cut down to Pressable: the rule is about the library's
            // name, not the local one. A trailing comma leaves an empty string, which the check
            // below passes over.
            const name = item
              .trim()
              .replace(/^type\s+/, '')
              .split(/\s+as\s+/)[0]!;
            if (name && !item.trim().startsWith('type ') && rule.names.test(name)) {
              uses.push(`${relative(ROOT, file)}: ${name}`);
            }
          }
        }
        // Covers what an import list cannot show, by searching the whole text; `match` gives null
        // where nothing is found.
        const member = rule.members && text.match(rule.members);
        if (member) uses.push(`${relative(ROOT, file)}: ${member[0]}`);
      }
      // Uses are gathered from all files first, so a failure lists each place with its file
      // instead of stopping at the first.
      expect(uses).toEqual([]);
    },
  );
});
