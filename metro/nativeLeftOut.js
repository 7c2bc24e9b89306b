// What the phone bundles (Android and iOS) leave out of the libraries they bring: code that
// runs only in a browser, and features of a library that the app never uses but that the
// library's entry file imports, so that Metro, which bundles every file imported, would ship
// them. The web export keeps them all, and Jest loads the libraries from node_modules as they
// are. Each entry is a file pattern and what it becomes:
//   'empty'  an empty module: every use of it sits behind the library's own web check
//            (`IS_WEB`, `SHOULD_BE_USE_WEB`), which is false on a phone;
//   a file   stand-ins that fail, saying why, when used (metro/leftOut/standIn.js), or for
//            a second copy of a package, the copy that stays.
// `unused` names what the app must not reach for while the file is left out;
// src/core/nativeLeftOut.test.ts fails when src/ does.
const lib = (pkg, file) =>
  new RegExp(`[\\\\/]node_modules[\\\\/]${pkg.replace('/', '[\\\\/]')}[\\\\/]${file}`);
const standIn = (name) => require.resolve(`./leftOut/${name}.js`);

const NATIVE_LEFT_OUT = [
  {
    // Reanimated's implementation for the web: its layout animations drawn in the DOM, its
    // style builders for CSS and the JavaScript stand-in for the native module.
    file: lib(
      'react-native-reanimated',
      'src[\\\\/](layoutReanimation[\\\\/]web|common[\\\\/]web|ReanimatedModule[\\\\/]js-reanimated)[\\\\/]',
    ),
    use: 'empty',
  },
  {
    file: lib(
      'react-native-reanimated',
      'src[\\\\/]layoutReanimation[\\\\/]defaultAnimations[\\\\/]index\\.ts$',
    ),
    use: standIn('reanimatedAnimations'),
    unused: {
      package: 'react-native-reanimated',
      names: /^(Bounce|Flip|LightSpeed|Pinwheel|Roll|Rotate|Slide|Stretch|Zoom)(In|Out)/,
    },
  },
  {
    file: lib('react-native-reanimated', 'src[\\\\/]screenTransition[\\\\/]index\\.ts$'),
    use: standIn('reanimatedScreenTransition'),
    unused: {
      package: 'react-native-reanimated',
      names: /^(ScreenTransition|startScreenTransition|finishScreenTransition)$/,
    },
  },
  {
    file: lib('react-native-reanimated', 'src[\\\\/]jestUtils[\\\\/]index\\.ts$'),
    use: standIn('reanimatedJestUtils'),
  },
  {
    file: lib('react-native-reanimated', 'src[\\\\/]css[\\\\/]svg[\\\\/]index\\.ts$'),
    use: standIn('reanimatedSvgCss'),
  },
  {
    file: lib(
      'react-native-gesture-handler',
      'src[\\\\/]components[\\\\/](Pressable[\\\\/]index\\.ts|touchables[\\\\/]index\\.ts|Swipeable\\.tsx|DrawerLayout\\.tsx)$',
    ),
    use: standIn('gestureHandlerComponents'),
    unused: {
      package: 'react-native-gesture-handler',
      names: /^(Pressable|Touchable\w*|Swipeable|DrawerLayout)$/,
    },
  },
  {
    file: lib('@shopify/flash-list', 'dist[\\\\/]benchmark[\\\\/]'),
    use: standIn('flashListBenchmark'),
    unused: {
      package: '@shopify/flash-list',
      names:
        /^(useBenchmark|useDataMultiplier|useFlatListBenchmark|JSFPSMonitor|autoScroll|Cancellable)$/,
    },
  },
  {
    file: lib(
      'react-native-sortables',
      'src[\\\\/](components[\\\\/]SortableFlex\\.tsx|providers[\\\\/]flex[\\\\/]index\\.ts)$',
    ),
    use: standIn('sortablesFlex'),
    unused: { package: 'react-native-sortables', names: /Flex/, members: /\bSortable\.Flex\b/ },
  },
  {
    file: lib(
      'zod',
      'v4[\\\\/](core[\\\\/](json-schema-processors|to-json-schema|json-schema-generator)|classic[\\\\/]from-json-schema)\\.c?js$',
    ),
    use: standIn('zodJsonSchema'),
    unused: {
      package: 'zod',
      names: /JSONSchema/,
      members: /\.(toJSONSchema|fromJSONSchema)\b|JSONSchemaGenerator|~standard/,
    },
  },
  {
    file: lib('zod', 'v4[\\\\/]core[\\\\/]compile\\.c?js$'),
    use: standIn('zodCompile'),
    unused: {
      package: 'zod',
      names: /^(compile|withParser)$/,
      members: /\bz\.(compile|withParser)\b/,
    },
  },
  {
    // Paper's own older copy of `color` (3.x), beside the 4.x that Expo Router brings: the same
    // answers for every use Paper makes of it (src/core/nativeLeftOut.test.ts compares them),
    // so the phone bundles hold one.
    file: lib('react-native-paper', 'node_modules[\\\\/]color[\\\\/]index\\.js$'),
    use: require.resolve('color'),
  },
];

/** What a phone bundle takes in place of the file Metro resolved, or null to keep the file. */
function nativeLeftOut(filePath) {
  const entry = NATIVE_LEFT_OUT.find(({ file }) => file.test(filePath));
  if (!entry) return null;
  return entry.use === 'empty' ? { type: 'empty' } : { type: 'sourceFile', filePath: entry.use };
}

module.exports = { NATIVE_LEFT_OUT, nativeLeftOut };
