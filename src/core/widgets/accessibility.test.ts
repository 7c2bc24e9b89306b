/*
 * Checks that the accessibility helpers return the right props for phones and for browsers. The
 * helpers that differ by platform take it as their last argument, so one run covers iOS, Android
 * and the web without mocking `Platform`. They are plain functions returning prop objects, so
 * nothing is rendered: the tests compare the objects or call the handlers inside them with
 * hand-made events.
 */
import { customActions, labelWithHint, menuOpenerProps, rangeValue } from './accessibility';

describe('the accessibility forms of each platform', () => {
  const actions = [{ name: 'like', label: 'Like' }, { name: 'activate' }];

  it.each(['ios', 'android'] as const)(
    'hands custom actions to %s and reports their names',
    (os) => {
      const heard: string[] = [];
      const props = customActions(actions, (name) => heard.push(name), os);
      expect(props.accessibilityActions).toEqual(actions);
      // The handler is optional in the type because the web gets none. The event carries just the
      // field the helper reads, the action's name.
      props.onAccessibilityAction?.({ nativeEvent: { actionName: 'like' } } as never);
      expect(heard).toEqual(['like']);
    },
  );

  it('gives a browser no custom actions, and a phone none for an empty list', () => {
    expect(customActions(actions, () => {}, 'web')).toEqual({});
    expect(customActions([], () => {}, 'ios')).toEqual({});
  });

  it.each([
    [
      'ios',
      'Record',
      'Hold to record.',
      { 'aria-label': 'Record', accessibilityHint: 'Hold to record.' },
    ],
    ['web', 'Record', 'Hold to record.', { 'aria-label': 'Record, Hold to record.' }],
    ['android', 'Record', undefined, { 'aria-label': 'Record' }],
    ['web', 'Record', undefined, { 'aria-label': 'Record' }],
  ] as const)('on %s names "%s" with the hint %p', (os, label, hint, expected) => {
    expect(labelWithHint(label, hint, os)).toEqual(expected);
  });

  it('says a value with its range and text, the text only when there is one', () => {
    expect(rangeValue({ min: 18, max: 80, now: 25, text: '25 years' })).toEqual({
      'aria-valuemin': 18,
      'aria-valuemax': 80,
      'aria-valuenow': 25,
      'aria-valuetext': '25 years',
    });
    // The key itself must be missing: `toEqual` would also accept one that is present but
    // undefined.
    expect(rangeValue({ min: 0, max: 100, now: 40 })).not.toHaveProperty('aria-valuetext');
  });

  it('opens a menu by the context-menu key, Shift+F10 and a right click in a browser only', () => {
    let opened = 0;
    // The helper's return type is a bare `object`, so the handlers need a cast before they can be
    // called.
    const props = menuOpenerProps(() => (opened += 1), 'web') as {
      onKeyDown(e: object): void;
      onContextMenu(e: object): void;
    };
    const event = (key: string, shiftKey = false) => ({ key, shiftKey, preventDefault: jest.fn() });
    // The first two open the menu; F10 without Shift and Enter do not.
    const keys = [event('ContextMenu'), event('F10', true), event('F10'), event('Enter')];
    for (const key of keys) props.onKeyDown(key);
    expect(opened).toBe(2);
    // The default is prevented just for the keys that open the menu, so the others keep their
    // usual work in the browser, such as Enter pressing a control.
    expect(keys.map((k) => k.preventDefault.mock.calls.length)).toEqual([1, 1, 0, 0]);
    const click = event('');
    props.onContextMenu(click);
    expect(opened).toBe(3);
    // The browser's own menu does not open over the app's.
    expect(click.preventDefault).toHaveBeenCalled();
    expect(menuOpenerProps(() => {}, 'android')).toEqual({});
  });
});
