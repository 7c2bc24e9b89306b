/*
 * Selects `BlockedScreen` from the `settings` chunk; the string repeats the selected export's
 * name.
 */
import { routeChunks } from '@/features/shell/routeChunks';
import { routeScreen } from '@/features/shell/routeScreen';

export default routeScreen(routeChunks.settings, (m) => m.BlockedScreen, 'BlockedScreen');
