// Which rooms of src/ may import which, for `import/no-restricted-paths`.
//
// A feature imports the core, the texts, its own files and, of other features, only the
// entries below; the shell hosts the features and is imported by none of them. A piece two
// features need moves down into src/core/ or src/l10n/ instead of joining this list.
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const featuresDir = path.join(root, 'src/features');

/** The modules one feature offers the others, each with what it is shared for. */
const sharedEntries = {
  'discovery/MatchOverlay': 'MatchOverlay celebrates a new match over any screen',
  'discovery/matchCelebration': 'the match MatchOverlay is given',
  'discovery/discoveryRepository': 'DiscoveryRepository.swipe answers a like as a swipe',
  'discovery/deckProvider': 'the discovery preferences rebuild the deck once saved',
  'profileDetail/ProfileDetailScreen': 'ProfileDetailScreen.show opens a profile from any list',
  'profileDetail/profileDetailArgs':
    "opens a profile from a list without bringing the page's code into the list's chunk",
  'safety/ReportSheet': 'ReportSheet reports a person from any screen',
  'onboarding/onboardingRepository': "the profile editor saves through the wizard's calls",
  'chat/chatRepository': "the match list is one of the conversations' server calls",
  'matches/matchesQuery': 'a conversation names its match from the match list',
};

/** A module and its platform halves (`x.tsx`, `x.web.tsx`). */
const moduleFiles = (base) => [`${base}.{ts,tsx}`, `${base}.*.{ts,tsx}`];

const features = fs
  .readdirSync(featuresDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && entry.name !== 'shell')
  .map((entry) => entry.name);

const message =
  'A feature imports the core, the texts and the shared entries of other features (lint/rooms.js).';

/**
 * The zones for one kind of file. Tests and their helpers may also reach other features'
 * `testing/` helpers and the screens the router mounts, since a test composes features as the
 * app does; never the shell's modules.
 */
function zones({ forTests }) {
  const extra = forTests
    ? [path.join(featuresDir, '*/testing/**'), path.join(featuresDir, '*/*Screen.tsx')]
    : [];
  const shared = Object.keys(sharedEntries).flatMap((entry) =>
    moduleFiles(path.join(featuresDir, entry)),
  );
  const featureZones = features.map((feature) => ({
    target: path.join(featuresDir, feature),
    from: path.join(featuresDir, '**'),
    except: [path.join(featuresDir, feature, '**'), ...shared, ...extra],
    message,
  }));
  // Below the features, nothing imports them; tests may borrow their fixtures.
  const lowerZones = ['src/core', 'src/l10n'].map((dir) => ({
    target: path.join(root, dir),
    from: path.join(featuresDir, '**'),
    except: forTests ? [path.join(featuresDir, '*/testing/**')] : [path.join(root, '.nothing/**')],
    message: 'The core and the texts never import a feature.',
  }));
  return [...featureZones, ...lowerZones];
}

const testFiles = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];

/** Flat-config blocks: one for the app's code, one for its tests. */
const roomsConfig = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: root, zones: zones({ forTests: false }) },
      ],
    },
  },
  {
    files: testFiles,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: root, zones: zones({ forTests: true }) }],
    },
  },
];

module.exports = { roomsConfig, sharedEntries };
