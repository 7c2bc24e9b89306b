import {
  Component,
  type ComponentType,
  lazy,
  type ReactNode,
  Suspense,
  useEffect,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { markFirstScreenSettled } from '@/core/state/firstScreenSettled';
import { useOrvoTheme } from '@/core/theme';
import { LoadErrorView } from '@/core/widgets/LoadStates';
import { whenPhotosSettled } from '@/core/widgets/photosInFlight';

import { ChunkFetchError, routeDrawn, type RouteChunk } from './routeChunks';

/**
 * A route component for a screen of a route chunk. Once the chunk is in, the screen renders at
 * once; before that, a plain page in the theme's background holds its place for the moment the
 * chunk takes. A chunk that cannot be fetched (offline before it came in the background) shows
 * the app's load error with "Try again", which fetches it anew.
 */
export function routeScreen<M>(
  chunk: RouteChunk<M>,
  screen: (module: M) => ComponentType,
  name: string,
): ComponentType {
  const later = () => lazy(() => chunk.load().then((module) => ({ default: screen(module) })));
  function RouteScreen() {
    // Chosen once per mounted route (and per retry), so the screen is never swapped under its
    // own state.
    const [Screen, setScreen] = useState<ComponentType>(() =>
      chunk.loaded ? screen(chunk.loaded) : later(),
    );
    return (
      <ChunkFailure onRetry={() => setScreen(() => later())}>
        <Suspense fallback={<Placeholder />}>
          <Screen />
          <Drawn chunk={chunk} />
        </Suspense>
      </ChunkFailure>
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

type FailureProps = { onRetry: () => void; children: ReactNode };

/**
 * Catches a chunk that failed to arrive. Only the fetch is caught here: an error a screen throws
 * once drawn is the screen's own, and goes on up.
 */
class ChunkFailure extends Component<FailureProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(error: unknown): { failed: boolean } | null {
    if (isChunkFetchFailure(error)) return { failed: true };
    return null;
  }

  override componentDidCatch(): void {
    // Nothing more is coming for this screen: what waited for it may go.
    markFirstScreenSettled();
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Page>
        <LoadErrorView
          onRetry={() => {
            this.setState({ failed: false });
            this.props.onRetry();
          }}
        />
      </Page>
    );
  }
}

const isChunkFetchFailure = (error: unknown) => error instanceof ChunkFetchError;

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

const Placeholder = () => <Page />;

const styles = StyleSheet.create({ fill: { flex: 1 } });
