import * as Location from 'expo-location';
import { Linking } from 'react-native';

import type { Coordinates, LocationPermission, Place } from './location.shared';

export type { Coordinates, LocationPermission, Place } from './location.shared';

/** Whether `openAppSettings` can take the user anywhere on this platform. */
export const canOpenAppSettings = true;

export async function checkLocationPermission(): Promise<LocationPermission> {
  const { granted, canAskAgain } = await Location.getForegroundPermissionsAsync();
  return { granted, canAskAgain };
}

/** Shows the system's dialog. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const { granted, canAskAgain } = await Location.requestForegroundPermissionsAsync();
  return { granted, canAskAgain };
}

export async function currentPosition(): Promise<Coordinates> {
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export async function reverseGeocode(at: Coordinates): Promise<Place[]> {
  const found = await Location.reverseGeocodeAsync(at);
  return found.map((address) => ({
    locality: address.city ?? undefined,
    subAdministrativeArea: address.subregion ?? undefined,
    administrativeArea: address.region ?? undefined,
    isoCountryCode: address.isoCountryCode ?? undefined,
  }));
}

/** The app's own page in the system settings, where a refused permission can be changed. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}
