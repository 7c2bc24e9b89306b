/*
 * Ends the wizard with a choice: both buttons call `controller.finish`, passing true to turn
 * notifications on and false for later. The run is tracked in the wizard state, not here: `busy`
 * disables both buttons so that a second press cannot start another run, and an error appears in
 * the step's note.
 */
import { Button } from 'react-native-paper';

import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOrvoTheme } from '@/core/theme';
import { useTexts } from '@/l10n';

import { useOnboarding } from '../useOnboarding';
import { CentredStep } from '../widgets/CentredStep';
import { ErrorLine } from '../widgets/ErrorLine';

export function NotificationsStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  return (
    <CentredStep
      icon="bell-ring-outline"
      title={t.notificationsTitle}
      subtitle={t.notificationsSubtitle}
      note={state.error ? <ErrorLine message={state.error} centred /> : null}
    >
      {/* Above the main button, which keeps Continue's place on every step. */}
      <Button
        {...theme.components.textButton}
        onPress={() => runFromPress(controller.finish(false))}
        disabled={state.busy}
        testID="notifications-later"
      >
        {t.maybeLater}
      </Button>
      <Button
        {...theme.components.filledButton}
        onPress={() => runFromPress(controller.finish(true))}
        disabled={state.busy}
        loading={state.busy}
        testID="notifications-enable"
      >
        {state.busy ? '' : t.turnOnNotifications}
      </Button>
    </CentredStep>
  );
}
