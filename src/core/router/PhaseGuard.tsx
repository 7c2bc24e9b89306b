import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import {
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { AuthPhase } from '../session/sessionState';
import { guard } from './guard';
import { inNextTask } from './nextTask';
import { decideRedirect, NO_REDIRECT, type RedirectState } from './redirect';

type Props = {
  /** The current session state; a new object re-runs the guard even with the same phase. */
  session: { readonly phase: AuthPhase };
  /** Shown instead of a location the phase does not allow until the redirect has happened. */
  cover: ReactNode;
  /** Shown instead of the launch location "/" and while holding; `cover` when not given. */
  launchCover?: ReactNode;
  /**
   * True while the start is still getting ready (the web's fonts): every screen shows the
   * launch cover meanwhile, while the navigator mounts and redirects underneath.
   */
  holding?: boolean;
  /**
   * True when the launch at "/" was moved on before the router started (its first
   * location is already past the splash): the first commit still shows the launch
   * cover, as every start does, and the screen replaces it in the next task.
   */
  launchMoved?: boolean;
  /** The root navigator, with `screenLayout={guardedScreen}`. */
  children: ReactNode;
};

/** The cover while the guard blocks the current location, else null. */
const Blocked = createContext<{ cover: ReactNode } | null>(null);

function GuardedScreen({ children }: { children: ReactNode }) {
  const blocked = use(Blocked);
  return <>{blocked ? blocked.cover : children}</>;
}

/**
 * The root navigator's `screenLayout`: while the guard blocks, each screen
 * renders the cover instead of itself, so a forbidden screen never mounts and
 * none of its effects (loads, timers, connections) ever run.
 */
export function guardedScreen({ children }: { children: ReactNode }): ReactElement {
  return <GuardedScreen>{children}</GuardedScreen>;
}

/**
 * Applies the phase guard after every navigation and on every new session
 * state. Screens never leave their area on their own: they change the session
 * and this moves the user. While a redirect is pending the screens show the
 * cover (see `guardedScreen`), so a signed-out user never glimpses a
 * signed-in screen. The navigator itself stays mounted: it carries the redirect.
 */
export function PhaseGuard({
  session,
  cover,
  launchCover,
  holding = false,
  launchMoved = false,
  children,
}: Props) {
  const pathname = usePathname();
  const [launchShown, setLaunchShown] = useState(!launchMoved);
  useLayoutEffect(() => {
    if (launchShown) return;
    // The cover stays to the end of this task, so the start's first frame is the splash
    // as ever; the screen follows in the next task, with no navigation in between. Asked
    // for from the commit, so it is queued before anything the first frame queues.
    return inNextTask(() => setLaunchShown(true));
  }, [launchShown]);
  const router = useRouter();
  const navigationReady = useRootNavigationState()?.key != null;
  const memory = useRef<RedirectState>(NO_REDIRECT);

  useEffect(() => {
    if (!navigationReady) return;
    const decision = decideRedirect(session.phase, pathname, memory.current);
    memory.current = { pending: decision.pending, awaitingSplash: decision.awaitingSplash };
    if (decision.target !== null && decision.target !== pathname) {
      // Leaving an area leaves its screens too: nothing to go back to.
      if (router.canDismiss()) router.dismissAll();
      router.replace(decision.target);
    }
  }, [navigationReady, session, pathname, router]);

  const launching = holding || pathname === '/' || !launchShown;
  const blocked = launching || guard(session.phase, pathname) !== null;
  const shown = launching ? (launchCover ?? cover) : cover;
  return <Blocked value={blocked ? { cover: shown } : null}>{children}</Blocked>;
}
