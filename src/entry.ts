// The app's entry: the launch address is settled before the router starts and reads it.
import { installChunkGroups } from '@/core/platform/chunkGroups';
import { settleLaunchLocation } from '@/core/router/launchLocation';

// Before any screen's code is fetched.
installChunkGroups();
settleLaunchLocation();
// Required after the calls above, so the router starts only once the address is settled.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
