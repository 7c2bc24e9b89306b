/*
 * Counts which warnings still reach the console once the notice filter is installed, for the web
 * in both build kinds and a phone in development.
 */
import { NATIVE_DRIVER_NOTICE, quietNativeDriverNotice } from './nativeDriverNotice';

function consoleWith(os: string, development: boolean) {
  const seen: unknown[][] = [];
  const target = { warn: (...args: unknown[]) => void seen.push(args) };
  quietNativeDriverNotice(os, development, target);
  // Text follows the notice here, so the row passes only with a prefix match.
  target.warn(`${NATIVE_DRIVER_NOTICE} To resolve this, add \`RCTAnimation\`…`);
  target.warn('Some other warning', 42);
  return seen;
}

it.each([
  ['the web in development', 'web', true, [['Some other warning', 42]]],
  ['the web in release', 'web', false, 'both'],
  ['a phone in development', 'android', true, 'both'],
])('on %s', (_case, os, development, expected) => {
  const seen = consoleWith(os, development);
  if (expected === 'both') expect(seen).toHaveLength(2);
  else expect(seen).toEqual(expected);
});
