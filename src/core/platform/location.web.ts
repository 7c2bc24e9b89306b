/**
 * The browser's geolocation. expo-location's web half reports a refused
 * permission as askable again, but a browser never asks a site twice; and
 * there is no reverse geocoder, so a position goes out without place names.
 */
import type { Coordinates, LocationPermission, Place } from './location.shared';

export type { Coordinates, LocationPermission, Place } from './location.shared';

/** A page cannot open the browser's site settings. */
export const canOpenAppSettings = false;

async function permissionState(): Promise<PermissionState | undefined> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return undefined;
  }
}

function toPermission(state: PermissionState | undefined): LocationPermission {
  return { granted: state === 'granted', canAskAgain: state !== 'denied' };
}

function readPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject),
  );
}

export async function checkLocationPermission(): Promise<LocationPermission> {
  return toPermission(await permissionState());
}

/** A browser asks only when a page reads the position, so asking is reading once. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  try {
    await readPosition();
    return { granted: true, canAskAgain: true };
  } catch (error) {
    const refused =
      typeof GeolocationPositionError !== 'undefined' &&
      error instanceof GeolocationPositionError &&
      error.code === error.PERMISSION_DENIED;
    if (!refused) return toPermission(await permissionState());
    // A dismissed prompt leaves the state at "prompt"; only "denied" is for good.
    const state = await permissionState();
    return { granted: false, canAskAgain: state !== 'denied' };
  }
}

export async function currentPosition(): Promise<Coordinates> {
  const { coords } = await readPosition();
  return { latitude: coords.latitude, longitude: coords.longitude };
}

export async function reverseGeocode(_at: Coordinates): Promise<Place[]> {
  return [];
}

export async function openAppSettings(): Promise<void> {}
