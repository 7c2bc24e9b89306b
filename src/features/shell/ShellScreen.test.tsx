/*
 * Mounts the shell and its per-tab stacks in an in-memory router, then presses tabs and pushes
 * pages to check labels, selection, kept state, stack depth and badges. A small route tree gives
 * each tab a counter as its root, and the discover tab one page further down. Results are read
 * from the router's pathname and from what the tabs announce to a screen reader. The root layout
 * takes its container from outside, so a test can write to the same badge board that the tab
 * buttons read.
 */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Slot } from 'expo-router';
import { fireEvent, renderRouter, screen, testRouter, waitFor } from 'expo-router/testing-library';
import { act } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Container } from '@/core/container';
import { ContainerProvider } from '@/core/ContainerContext';

import { OrvoThemeProvider } from '@/core/theme';
import { LocalizationProvider } from '@/l10n';

import { ShellScreen } from './ShellScreen';
import { tabBadgeBoardProvider } from './tabBadgeBoard';
import { TabStack } from './TabStack';

/**
 * Given its metrics up front, the safe area provider renders its children at once; otherwise it
 * waits for a native measurement, which does not come under Jest.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The router mounts a layout without these arguments, so they are closed over. Calling this once
 * per render keeps Root the same component; a new one on a re-render would remount the tree and
 * reset the counters.
 */
function frame(locales: string[], container: Container) {
  return function Root() {
    return (
      <ContainerProvider container={container}>
        <SafeAreaProvider initialMetrics={metrics}>
          <LocalizationProvider preferredLocales={locales}>
            <OrvoThemeProvider mode="light">
              <Slot />
            </OrvoThemeProvider>
          </LocalizationProvider>
        </SafeAreaProvider>
      </ContainerProvider>
    );
  };
}

/** A tab root with state of its own, to see whether it survives being hidden. */
function counterScreen(name: string) {
  return function Counter() {
    const [count, setCount] = useState(0);
    return (
      <Pressable testID={`${name}-count`} onPress={() => setCount((n) => n + 1)}>
        <Text>{`${name} ${count}`}</Text>
      </Pressable>
    );
  };
}

function Deeper() {
  return <Text>deeper in discover</Text>;
}

/**
 * The default container is evaluated on each call, so badges set in one test cannot show up in the
 * next.
 */
function renderShell(locales: string[] = ['en-US'], container = new Container()) {
  return renderRouter(
    {
      _layout: frame(locales, container),
      '(tabs)/_layout': ShellScreen,
      '(tabs)/discover/_layout': TabStack,
      '(tabs)/discover/index': counterScreen('discover'),
      '(tabs)/discover/deeper': Deeper,
      '(tabs)/likes/_layout': TabStack,
      '(tabs)/likes/index': counterScreen('likes'),
      '(tabs)/matches/_layout': TabStack,
      '(tabs)/matches/index': counterScreen('matches'),
      '(tabs)/profile/_layout': TabStack,
      '(tabs)/profile/index': counterScreen('profile'),
    },
    { initialUrl: '/discover' },
  );
}

describe('ShellScreen', () => {
  it.each([
    [['en-US'], ['Discover', 'Likes', 'Matches', 'Profile']],
    [['he-IL'], ['גילוי', 'לייקים', 'התאמות', 'פרופיל']],
  ])('labels its four tabs in %s', async (locales, labels) => {
    renderShell(locales);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(labels);
    // The button sets aria-selected, which Pressable passes on as accessibilityState. Only the
    // first is true because the router starts at /discover.
    expect(tabs.map((t) => t.props.accessibilityState?.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('shows each tab as it was left', async () => {
    const router = renderShell();
    fireEvent.press(await screen.findByTestId('discover-count'));
    fireEvent.press(screen.getByTestId('discover-count'));
    expect(screen.getByText('discover 2')).toBeTruthy();

    // The first visit mounts the likes screen, hence the awaited lookup after it. Later visits
    // find the screen already mounted and look it up synchronously.
    fireEvent.press(screen.getByRole('tab', { name: 'Likes' }));
    expect(router.getPathname()).toBe('/likes');
    fireEvent.press(await screen.findByTestId('likes-count'));

    fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    expect(router.getPathname()).toBe('/discover');
    // Two presses made the count 2; a remounted screen would read "discover 0" here.
    expect(screen.getByText('discover 2')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Likes' }));
    expect(screen.getByText('likes 1')).toBeTruthy();
  });

  it('tapping the tab already shown returns it to its root', async () => {
    const router = renderShell();
    await screen.findByTestId('discover-count');

    testRouter.push('/discover/deeper');
    expect(await screen.findByText('deeper in discover')).toBeTruthy();
    expect(router.getPathname()).toBe('/discover/deeper');

    fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    // The bar only emits tabPress for a tab already selected and does not navigate. The pop is the
    // stack's own answer to that event, so the path is waited for.
    await waitFor(() => expect(router.getPathname()).toBe('/discover'));
  });

  it('switching to another tab does not pop the one left', async () => {
    const router = renderShell();
    await screen.findByTestId('discover-count');
    testRouter.push('/discover/deeper');
    await screen.findByText('deeper in discover');

    fireEvent.press(screen.getByRole('tab', { name: 'Matches' }));
    expect(router.getPathname()).toBe('/matches');
    // This press emits tabPress too, but for a tab that is not in focus, so its stack must stay
    // two deep. A pop here would end at /discover.
    fireEvent.press(screen.getByRole('tab', { name: 'Discover' }));
    await waitFor(() => expect(router.getPathname()).toBe('/discover/deeper'));
  });

  // The rows cover the wording's branches: 1 has a text of its own, larger counts are the number
  // plus a suffix, and likes without news keep the bare label.
  it.each([
    [['en-US'], 3, true, ['Discover', 'Likes, new likes', 'Matches, 3 new', 'Profile']],
    [['en-US'], 1, false, ['Discover', 'Likes', 'Matches, 1 new', 'Profile']],
    [['he-IL'], 2, true, ['גילוי', 'לייקים, לייקים חדשים', 'התאמות, 2 חדשות', 'פרופיל']],
  ])(
    'in %s, %i unread conversations and new likes %s read with the tabs',
    async (locales, unread, newLikes, labels) => {
      const container = new Container();
      renderShell(locales, container);
      await screen.findAllByRole('tab');
      // The board changes outside any React event, so act is needed to flush the re-render before
      // the synchronous lookups below.
      act(() =>
        container.read(tabBadgeBoardProvider).set({ unreadConversations: unread, newLikes }),
      );
      const tabs = screen.getAllByRole('tab');
      expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(labels);
      // The badge shows the plain number only up to 99; from 100 it reads "99+", so a larger row
      // would need another expectation.
      expect(screen.getByTestId('tab-matches-badge')).toHaveTextContent(String(unread));
      expect(screen.queryByTestId('tab-likes-dot') !== null).toBe(newLikes);
      act(() => container.read(tabBadgeBoardProvider).clear());
      expect(screen.queryByTestId('tab-matches-badge')).toBeNull();
    },
  );
});
