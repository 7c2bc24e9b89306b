/**
 * @jest-environment node
 */
// The check is CommonJS so that it runs on the old Node it refuses; it has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { satisfies, engines } = require('./checkNode.cjs') as {
  satisfies(version: string, range: string): boolean;
  engines: string;
};

describe('the Node check', () => {
  it.each([
    ['18.20.4', false],
    ['20.19.3', false],
    ['20.19.4', true],
    ['20.20.2', true],
    ['21.7.0', false],
    ['22.12.9', false],
    ['v22.13.0', true],
    ['23.11.0', false],
    ['24.2.9', false],
    ['24.3.0', true],
    ['26.0.0', true],
  ])('on Node %s it answers %s', (version, ok) => {
    expect(satisfies(version, engines)).toBe(ok);
  });

  it('runs on the Node of this test', () => {
    expect(satisfies(process.versions.node, engines)).toBe(true);
  });
});
