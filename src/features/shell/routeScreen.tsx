import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { markFirstScreenSettled } from '@/core/state/firstScreenSettled';
import { useOrvoTheme } from '@/core/theme';
import { LoadErrorView } from '@/core/widgets/LoadStates';
import { whenPhotosSettled } from '@/core/widgets/photosInFlight';

import { routeDrawn, type RouteChunk } from './routeChunks';

/**
 * A route component for a screen of a route chunk. Once the chunk is in, the screen renders at
 * once; before that, a plain page in the theme's background holds its place for the moment the
 * chunk takes. A chunk that cannot be fetched (offline before it came in the background) shows
 * the app's load error with "Try again", which fetches it anew.
 *
 * The chunk is waited for in state, not by suspending: React shows a suspended boundary's
 * content no sooner than 300 ms after its placeholder, which made every route opened before its
 * chunk was in (a link straight to a list or a conversation) wait that long after its code had
 * come.
 */
export function routeScreen<M>(
  chunk: RouteChunk<M>,
  screen: (module: M) => ComponentType,
  name: string,
): ComponentType {
  function RouteScreen() {
    // Set once per mounted route, so the screen is never swapped under its own state.
    const [Screen, setScreen] = useState<ComponentType | null>(() =>
      chunk.loaded ? screen(chunk.loaded) : null,
    );
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (Screen) return;
      let live = true;
      chunk.load().then(
        (loaded) => live && setScreen(() => screen(loaded)),
        () => {
          if (!live) return;
          setFailed(true);
          // Nothing more is coming for this screen: what waited for it may go.
          markFirstScreenSettled();
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, attempt]);

    if (Screen) {
      return (
        <>
          <Screen />
          <Drawn chunk={chunk} />
        </>
      );
    }
    return (
      <Page>
        {failed ? (
          <LoadErrorView
            onRetry={() => {
              setFailed(false);
              setAttempt((n) => n + 1);
            }}
          />
        ) : null}
      </Page>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

/**
 * A route's module may say when its screen has shown what it loads (the deck, its cards); the
 * frame after that, the screen's photos have been asked for.
 */
type ShowsContent = { whenContentShown?: () => Promise<void> };

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function contentSettled(module: unknown): () => Promise<void> {
  const shown = (module as ShowsContent | null)?.whenContentShown;
  return () => (shown ? shown() : Promise.resolve()).then(nextFrame).then(whenPhotosSettled);
}

/** Rendered beside the screen, so its effect runs once the screen itself has drawn. */
function Drawn({ chunk }: { chunk: RouteChunk<unknown> }) {
  useEffect(() => {
    const frame = requestAnimationFrame(() => void routeDrawn(chunk, contentSettled(chunk.loaded)));
    return () => cancelAnimationFrame(frame);
  }, [chunk]);
  return null;
}

function Page({ children }: { children?: ReactNode }) {
  const theme = useOrvoTheme();
  return (
    <View
      testID="deferred-screen-placeholder"
      style={[styles.fill, { backgroundColor: theme.colors.background }]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
