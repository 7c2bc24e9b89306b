// The app's entry: the launch address is settled before the router starts and reads it.
import { settleLaunchLocation } from '@/core/router/launchLocation';

settleLaunchLocation();
// Required after the call above, so the router starts only once the address is settled.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo-router/entry');
