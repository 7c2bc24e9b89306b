import { usePathname, useRootNavigationState, useRouter } from 'expo-router';
import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { guard, type GuardPhase } from './guard';
import { decideRedirect, NO_REDIRECT, type RedirectState } from './redirect';

type Props = {
  /** The current session state; a new object re-runs the guard even with the same phase. */
  session: { readonly phase: GuardPhase };
  /** Covers a location the phase does not allow until the redirect has happened. */
  cover: ReactNode;
  children: ReactNode;
};

/**
 * Applies the phase guard after every navigation and on every new session
 * state. Screens never leave their area on their own: they change the session
 * and this moves the user. While a redirect is pending the screen underneath
 * stays hidden, so a signed-out user never glimpses a signed-in screen.
 */
export function PhaseGuard({ session, cover, children }: Props) {
  const pathname = usePathname();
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

  const blocked = pathname === '/' || guard(session.phase, pathname) !== null;
  return (
    <View style={styles.fill}>
      {children}
      {blocked ? <View style={StyleSheet.absoluteFill}>{cover}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
