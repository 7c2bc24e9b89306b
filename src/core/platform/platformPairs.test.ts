/* eslint-disable import/no-duplicates -- the lint resolver takes each phone half for its web half; here both are meant */
import * as nativeFonts from '../theme/fonts';
import type { FontsPlatform } from '../theme/fontFaces';
import * as webFonts from '../theme/fonts.web';
import * as nativeLanguages from '@/l10n/deviceLanguages';
import type { DeviceLanguagesPlatform } from '@/l10n/deviceLanguages.shared';
import * as webLanguages from '@/l10n/deviceLanguages.web';
import * as nativeUploadPart from '../api/uploadPart';
import * as webUploadPart from '../api/uploadPart.web';
import type { UploadPartPlatform } from '../api/uploadSource';
import * as nativeDirection from '@/l10n/direction';
import type { DirectionPlatform } from '@/l10n/direction.shared';
import * as webDirection from '@/l10n/direction.web';

import * as nativeAudioLength from './audioLength';
import type { AudioLengthPlatform } from './audioLength.shared';
import * as webAudioLength from './audioLength.web';
import * as nativePicker from './imagePicker';
import type { ImagePickerPlatform } from './imagePicker.shared';
import * as webPicker from './imagePicker.web';
import * as nativeLocation from './location';
import type { LocationPlatform } from './location.shared';
import * as webLocation from './location.web';
import * as nativePush from './push';
import type { PushPlatform } from './push.shared';
import * as webPush from './push.web';
import * as nativeNetwork from './network';
import type { NetworkPlatform } from './network.shared';
import * as webNetwork from './network.web';
import * as nativeSecureStorage from './secureStorage';
import type { SecureStoragePlatform } from './secureStorage.shared';
import * as webSecureStorage from './secureStorage.web';
import * as nativeServiceWorker from './serviceWorker';
import type { ServiceWorkerPlatform } from './serviceWorker.shared';
import * as webServiceWorker from './serviceWorker.web';

// Only the modules' shapes matter here; the real module warns about Expo Go as it loads.
jest.mock('expo-notifications', () => ({}));
jest.mock('expo-audio', () => ({}));

/**
 * A check that compiles only for a module with every member of `Contract`,
 * each of its type, and nothing else: the phone and web halves of a platform
 * module cannot drift apart unnoticed, because both go through it.
 */
function contract<Contract>() {
  return <Module extends Contract>(
    half: Module & Record<Exclude<keyof Module, keyof Contract>, never>,
  ) => half;
}

/** The names a module exports at run time. */
const names = (half: object) =>
  Object.keys(half)
    .filter((name) => name !== 'default' && name !== '__esModule')
    .sort();

const pairs: [string, object, object][] = [
  ['push', contract<PushPlatform>()(nativePush), contract<PushPlatform>()(webPush)],
  [
    'location',
    contract<LocationPlatform>()(nativeLocation),
    contract<LocationPlatform>()(webLocation),
  ],
  [
    'secure storage',
    contract<SecureStoragePlatform>()(nativeSecureStorage),
    contract<SecureStoragePlatform>()(webSecureStorage),
  ],
  ['fonts', contract<FontsPlatform>()(nativeFonts), contract<FontsPlatform>()(webFonts)],
  [
    'direction',
    contract<DirectionPlatform>()(nativeDirection),
    contract<DirectionPlatform>()(webDirection),
  ],
  [
    'device languages',
    contract<DeviceLanguagesPlatform>()(nativeLanguages),
    contract<DeviceLanguagesPlatform>()(webLanguages),
  ],
  [
    'image picker',
    contract<ImagePickerPlatform>()(nativePicker),
    contract<ImagePickerPlatform>()(webPicker),
  ],
  [
    'audio length',
    contract<AudioLengthPlatform>()(nativeAudioLength),
    contract<AudioLengthPlatform>()(webAudioLength),
  ],
  ['network', contract<NetworkPlatform>()(nativeNetwork), contract<NetworkPlatform>()(webNetwork)],
  [
    'service worker',
    contract<ServiceWorkerPlatform>()(nativeServiceWorker),
    contract<ServiceWorkerPlatform>()(webServiceWorker),
  ],
  [
    'upload part',
    contract<UploadPartPlatform>()(nativeUploadPart),
    contract<UploadPartPlatform>()(webUploadPart),
  ],
];

describe('platform module pairs', () => {
  it.each(pairs)('%s: both halves export the same names', (_pair, phone, web) => {
    expect(names(phone)).toEqual(names(web));
    expect(names(phone).length).toBeGreaterThan(0);
  });
});
