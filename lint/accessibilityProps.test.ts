/**
 * @jest-environment node
 */
// The rule against the accessibility props browsers never hear, run as `npm run lint` runs it.
import { Linter } from 'eslint';
import path from 'node:path';

// The config is CommonJS, with no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config') as Linter.Config[];

const root = path.resolve(__dirname, '..');
const linter = new Linter({ cwd: root, configType: 'flat' });

function refused(source: string): string[] {
  return linter
    .verify(source, config, { filename: path.join(root, 'src/features/likes/Fixture.tsx') })
    .filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal)
    .map((m) => m.message);
}

const view = (attribute: string) =>
  `import { View } from 'react-native';\nexport const X = () => <View ${attribute} />;\n`;

describe('the accessibility props rule', () => {
  it.each([
    ['accessibilityState={{ checked: true }}', /aria-checked/],
    ['accessibilityValue={{ min: 0, max: 1, now: 0 }}', /aria-valuemin/],
    ['accessibilityHint="Opens it"', /labelWithHint/],
  ])('refuses %s, naming what to say instead', (attribute, advice) => {
    const messages = refused(view(attribute));
    expect(messages).toHaveLength(1);
    expect(messages[0]).toMatch(advice);
  });

  it.each([
    'role="checkbox" aria-checked',
    'role="slider" aria-valuemin={0} aria-valuemax={1} aria-valuenow={0} aria-valuetext="none"',
    'aria-label="Open"',
  ])('lets %s through', (attribute) => {
    expect(refused(view(attribute))).toEqual([]);
  });
});
