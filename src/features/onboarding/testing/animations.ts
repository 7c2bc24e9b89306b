import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act } from '@testing-library/react-native';

import { fadeMs } from '../widgets/CrossFade';
import { progressMs } from '../widgets/ProgressBar';
import { selectionMs } from '@/core/widgets/useSelectionAnimation';

/**
 * Loads the icon font once per test file. Each icon otherwise loads it when it
 * mounts and redraws itself afterwards, an update no test waits for.
 */
export async function loadIconFont(): Promise<void> {
  await MaterialCommunityIcons.loadFont();
}

/**
 * Waits, inside `act`, until the step's fade, the progress bar and any
 * selection colours have run their course, so their last frames are drawn
 * within the test that started them. Register it with `afterEach` inside each
 * `describe`: there it runs before the renderer's own clean-up unmounts the
 * screen, which a top-level `afterEach` would not.
 */
export async function finishAnimations(): Promise<void> {
  const longest = Math.max(fadeMs, progressMs, selectionMs);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, longest + 50)));
}
