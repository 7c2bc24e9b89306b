import { existsSync } from 'node:fs';
import { join } from 'node:path';

// The libraries load with the files the phone bundles leave out replaced by their stand-ins
// (metro/nativeLeftOut.js), and what the app uses of them stays real. Jest loads the libraries'
// compiled builds where Metro takes their sources, so each replaced file is replaced in every
// build the package ships.
const ROOT = join(__dirname, '..', '..');
const lib = (path: string) => join(ROOT, 'node_modules', ...path.split('/'));
const standIn = (name: string) => join(ROOT, 'metro', 'leftOut', `${name}.js`);

/**
 * Each package named in REPLACED needs a key here: `copies` looks it up without a fallback, so a
 * missing key would throw when its builds are mapped.
 */
const BUILDS: Record<string, string[]> = {
  'react-native-reanimated': ['src', 'lib/module'],
  'react-native-sortables': ['src', 'dist/module'],
  'react-native-gesture-handler': ['src', 'lib/module', 'lib/commonjs'],
};

/** Every build's copy of a file of `pkg` (`file` without its extension). */
function copies(pkg: string, file: string): string[] {
  // Tries each build folder with each extension and keeps the paths that exist. A sortables file
  // gives 2 × 3 = 6 candidates, a gesture handler file 3 × 3 = 9. Dropping the absent ones matters
  // because `jest.doMock` refuses a path it cannot resolve.
  return BUILDS[pkg]!.flatMap((build) =>
    ['.ts', '.tsx', '.js']
      .map((ext) => lib(`${pkg}/${build}/${file}${ext}`))
      .filter((path) => existsSync(path)),
  );
}

const REPLACED: [pkg: string, file: string, standIn: string][] = [
  ['react-native-reanimated', 'layoutReanimation/defaultAnimations/index', 'reanimatedAnimations'],
  ['react-native-reanimated', 'screenTransition/index', 'reanimatedScreenTransition'],
  ['react-native-reanimated', 'css/svg/index', 'reanimatedSvgCss'],
  ['react-native-sortables', 'components/SortableFlex', 'sortablesFlex'],
  ['react-native-sortables', 'providers/flex/index', 'sortablesFlex'],
  ['react-native-gesture-handler', 'components/Pressable/index', 'gestureHandlerComponents'],
  ['react-native-gesture-handler', 'components/touchables/index', 'gestureHandlerComponents'],
  ['react-native-gesture-handler', 'components/Swipeable', 'gestureHandlerComponents'],
  ['react-native-gesture-handler', 'components/DrawerLayout', 'gestureHandlerComponents'],
];

// Worklets' native half is not in Jest; it ships a stand-in for it.
jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));

type Loaded = {
  reanimated: Record<string, unknown>;
  sortables: { default: Record<string, unknown> };
  gestureHandler: Record<string, unknown>;
  flashList: Record<string, unknown>;
};

function loadWithStandIns(): Loaded {
  let loaded: Loaded | undefined;
  // The callback runs synchronously, so `loaded` is set by the time the function returns, which
  // the compiler cannot see. Unlike `jest.mock`, `doMock` is not hoisted: every mock has to be
  // registered before the `require` calls below, and a top-level import of these libraries would
  // come too early.
  jest.isolateModules(() => {
    for (const [pkg, file, name] of REPLACED) {
      const paths = copies(pkg, file);
      // Without this check, a file that a library moved or renamed would give no paths, and the
      // real code would load unnoticed. The name sits on both sides so that a failure shows which
      // file was not found.
      expect({ file: `${pkg}/${file}`, found: paths.length > 0 }).toEqual({
        file: `${pkg}/${file}`,
        found: true,
      });
      // The factory runs when the path is first required, not here.
      for (const path of paths) jest.doMock(path, () => jest.requireActual(standIn(name)));
    }
    // The fades stay real: here from the build Jest loads.
    jest.doMock('react-native-reanimated/src/layoutReanimation/defaultAnimations/Fade', () =>
      jest.requireActual(
        lib('react-native-reanimated/lib/module/layoutReanimation/defaultAnimations/Fade.js'),
      ),
    );
    const benchmark = lib('@shopify/flash-list/dist/benchmark');
    for (const file of [
      'useBenchmark',
      'useDataMultiplier',
      'useFlatListBenchmark',
      'JSFPSMonitor',
      'AutoScrollHelper',
    ]) {
      jest.doMock(join(benchmark, `${file}.js`), () =>
        jest.requireActual(standIn('flashListBenchmark')),
      );
    }
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = {
      reanimated: require('react-native-reanimated') as Record<string, unknown>,
      sortables: require('react-native-sortables') as Loaded['sortables'],
      gestureHandler: require('react-native-gesture-handler') as Record<string, unknown>,
      flashList: require('@shopify/flash-list') as Record<string, unknown>,
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

const fails = (use: () => unknown) => expect(use).toThrow(/not in this app's phone bundle/);

// Loading the libraries' module graphs is slow on a cold cache; nothing here is timed.
jest.setTimeout(180_000);

describe('the libraries with their left-out files replaced', () => {
  let loaded: Loaded;
  beforeAll(() => {
    loaded = loadWithStandIns();
  });

  it('Reanimated: the transitions and the fades stay, the other ready-made animations fail when used', () => {
    const { reanimated } = loaded;
    for (const name of ['LinearTransition', 'FadeIn', 'FadeOut', 'useSharedValue', 'withTiming']) {
      expect(typeof reanimated[name]).toBe('function');
    }
    // Reading the export and calling it both happen inside the callback, so a throw at either
    // point counts.
    fails(() => (reanimated.ZoomIn as { duration: (ms: number) => void }).duration(300));
    fails(() => (reanimated.startScreenTransition as () => void)());
  });

  it('sortables: the grid and the touchable stay, the flex fails when drawn', () => {
    const sortable = loaded.sortables.default;
    expect(sortable.Grid).toBeTruthy();
    expect(sortable.Touchable).toBeTruthy();
    // Calling the component as a plain function stands in for drawing it, so no renderer is
    // needed.
    fails(() => (sortable.Flex as () => void)());
  });

  it('gesture handler: the gestures and the root view stay, the ready-made components fail', () => {
    const { gestureHandler } = loaded;
    for (const name of ['GestureDetector', 'GestureHandlerRootView', 'RectButton']) {
      expect(gestureHandler[name]).toBeTruthy();
    }
    expect(typeof (gestureHandler.Gesture as { Pan: unknown }).Pan).toBe('function');
    fails(() => (gestureHandler.Pressable as () => void)());
    fails(() => (gestureHandler.Swipeable as () => void)());
  });

  it('FlashList: the list stays, the benchmark tools fail', () => {
    const { flashList } = loaded;
    expect(flashList.FlashList).toBeTruthy();
    fails(() => (flashList.useBenchmark as () => void)());
  });
});
