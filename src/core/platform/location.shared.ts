/** The foreground location permission as the system reports it. */
export interface LocationPermission {
  readonly granted: boolean;
  /** False once the user refused for good: the system will show no dialog again. */
  readonly canAskAgain: boolean;
}

export interface Coordinates {
  /** Degrees. */
  readonly latitude: number;
  readonly longitude: number;
}

/** One place a reverse geocoder found; any part may be missing. */
export interface Place {
  readonly locality?: string;
  readonly subAdministrativeArea?: string;
  readonly administrativeArea?: string;
  readonly isoCountryCode?: string;
}

/** What both halves (`location.ts` on phones, `location.web.ts` in the browser) export. */
export interface LocationPlatform {
  /** Whether `openAppSettings` can take the user anywhere on this platform. */
  readonly canOpenAppSettings: boolean;
  checkLocationPermission(): Promise<LocationPermission>;
  /** Asks the user, with the system's dialog where there is one. */
  requestLocationPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Coordinates>;
  reverseGeocode(at: Coordinates): Promise<Place[]>;
  /** The app's own page in the system settings, where a refused permission can be changed. */
  openAppSettings(): Promise<void>;
}
