/**
 * @jest-environment node
 */
// The rooms rule run as `npm run lint` runs it, on fixture files placed in the features.
import { Linter } from 'eslint';
import path from 'node:path';

// The config is CommonJS, with no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config') as Linter.Config[];

const root = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: root, configType: 'flat' });

/**
 * A parse error carries no `ruleId`; keeping fatal messages stops a broken fixture from returning
 * an empty list and passing as allowed.
 */
function roomErrors(file: string, source: string): string[] {
  return linter
    .verify(source, config, { filename: path.join(root, file) })
    .filter((m) => m.ruleId === 'import/no-restricted-paths' || m.fatal)
    .map((m) => m.message);
}

/**
 * Only the path matters, since the source is passed as text: it picks the zone by folder and, with
 * `.test.tsx`, the test block, whose options replace the app's.
 */
const likes = 'src/features/likes/Fixture.tsx';

describe('the rooms rule', () => {
  it.each([
    ["another feature's private module", likes, "import '@/features/discovery/cardSlots';"],
    ['the same, by a relative path', likes, "import '../discovery/swipeMath';"],
    ['the shell, from a feature', likes, "import '@/features/shell/routeScreen';"],
    [
      "a feature's widget, from the core",
      'src/core/widgets/Fixture.tsx',
      "import '@/features/discovery/widgets/CardFace';",
    ],
    [
      "another feature's screen, outside a test",
      likes,
      "import '@/features/settings/SettingsScreen';",
    ],
    [
      'the shell, from a test',
      'src/features/likes/Fixture.test.tsx',
      "import '@/features/shell/webSheets';",
    ],
  ])('refuses %s', (_case, file, source) => {
    // Exactly one message, in the rule's own wording, so a parse error cannot count as a refusal.
    expect(roomErrors(file, source)).toEqual([expect.stringContaining('restricted zone')]);
  });

  // The rule skips imports it cannot resolve, so these modules must exist for a pass to mean
  // anything. The shell passes because `features` leaves it out and it gets no zone.
  it.each([
    ['the core', likes, "import '@/core/widgets/ScreenBar';"],
    ['the texts', likes, "import '@/l10n/ownDirection';"],
    ['a shared entry', likes, "import '@/features/discovery/MatchOverlay';"],
    ['its own files', 'src/features/discovery/Fixture.tsx', "import './swipeMath';"],
    [
      "another feature's test helpers, from a test",
      'src/features/likes/Fixture.test.tsx',
      "import '@/features/onboarding/testing/fixtures';",
    ],
    [
      'the features, from the shell',
      'src/features/shell/Fixture.tsx',
      "import '@/features/discovery/DiscoveryScreen';",
    ],
  ])('lets a feature import %s', (_case, file, source) => {
    expect(roomErrors(file, source)).toEqual([]);
  });
});
