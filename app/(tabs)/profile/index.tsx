/*
 * Makes the profile tab's route by selecting `ProfileTabScreen` from the `profileTab` chunk.
 */
import { routeChunks } from '@/features/shell/routeChunks';
import { routeScreen } from '@/features/shell/routeScreen';

export default routeScreen(routeChunks.profileTab, (m) => m.ProfileTabScreen, 'ProfileTabScreen');
