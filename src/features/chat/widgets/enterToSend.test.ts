/*
 * Checks enterSends against a table of keydowns, where each refused row breaks just one of its
 * four conditions.
 */
import { enterSends } from './enterToSend';

describe('enterSends', () => {
  // A field left out is undefined, which passes: plain Enter has no keyCode, and undefined !==
  // 229.
  it.each([
    ['Enter', { key: 'Enter' }, true],
    ['Enter with the legacy key code', { key: 'Enter', keyCode: 13 }, true],
    ['Shift+Enter', { key: 'Enter', shiftKey: true }, false],
    ['Enter confirming a composed word', { key: 'Enter', isComposing: true }, false],
    ['the input method’s own keydown', { key: 'Enter', keyCode: 229 }, false],
    ['another key', { key: 'a' }, false],
  ])('%s: sends %s', (_name, key, sends) => {
    expect(enterSends(key)).toBe(sends);
  });
});
