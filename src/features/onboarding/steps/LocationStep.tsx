/*
 * Takes one button press through a fixed sequence: check the permission, ask for it if that is
 * still possible, read the position, look up its place names, and send both through the
 * controller. While this runs, `requesting` disables the button. A final refusal sets
 * `deniedForever`, which adds either a settings button or a text on where to allow it. A failed
 * position read goes to `runFromPress`, while errors the controller records arrive through
 * `state.error`.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { runFromPress } from '@/core/errors/reportUnexpected';
import * as location from '@/core/platform/location';
import type { LocationPlatform } from '@/core/platform/location.shared';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import type { LocationFix } from '../onboardingRepository';
import { useOnboarding } from '../useOnboarding';
import { CentredStep } from '../widgets/CentredStep';
import { ErrorLine } from '../widgets/ErrorLine';

/** What the location service offers the step; tests hand in their own. */
export type LocationService = LocationPlatform;

/** Turns a reverse-geocoded place into the names the server takes; none when nothing was found. */
export function placeNames(
  places: readonly location.Place[],
): Omit<LocationFix, 'latitude' | 'longitude'> {
  // Only the first place counts. An empty or missing locality gives way to the sub-administrative
  // area: '' and 'Golan' give the city 'Golan'.
  const place = places[0];
  if (!place) return {};
  return {
    city: place.locality ? place.locality : place.subAdministrativeArea,
    region: place.administrativeArea,
    countryCode: place.isoCountryCode,
  };
}

export function LocationStep({ service = location }: { service?: LocationService }) {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  const [requesting, setRequesting] = useState(false);
  const [deniedForever, setDeniedForever] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const request = async () => {
    setRequesting(true);
    let position: location.Coordinates;
    try {
      let permission = await service.checkLocationPermission();
      // Asks only while the dialog can still appear; a final refusal goes straight on to the block
      // below.
      if (!permission.granted && permission.canAskAgain) {
        permission = await service.requestLocationPermission();
      }
      if (!permission.granted) {
        // Judges the latest answer, since the refusal given in the dialog may itself be the final
        // one.
        if (!permission.canAskAgain && mounted.current) setDeniedForever(true);
        if (mounted.current) setRequesting(false);
        return;
      }
      position = await service.currentPosition();
    } catch (error) {
      // A switched-off location service: nothing on the step; the press passes it to the app's handler.
      if (mounted.current) setRequesting(false);
      // Rethrowing also keeps the code below from running without a position.
      throw error;
    }
    // Place names are optional: a rejected lookup becomes an empty list, `placeNames` turns that
    // into `{}`, and the position is still sent.
    const names = placeNames(await service.reverseGeocode(position).catch(() => []));
    try {
      await controller.submitLocation({ ...names, ...position });
    } finally {
      // After a successful send the wizard moves on and this step may already be gone; after a
      // failed one this frees the button for another try.
      if (mounted.current) setRequesting(false);
    }
  };

  // A page cannot open the browser's site settings, so it says where the switch is instead.
  const blocked = deniedForever && !service.canOpenAppSettings;
  const note = (
    <>
      {blocked ? (
        <Text
          style={[theme.textStyles.bodyMedium, styles.note, { color: theme.colors.error }]}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
          testID="location-blocked"
        >
          {t.locationBlocked}
        </Text>
      ) : null}
      {state.error ? <ErrorLine message={state.error} centred /> : null}
    </>
  );

  return (
    <CentredStep
      icon="map-marker-outline"
      title={t.locationTitle}
      subtitle={t.locationSubtitle}
      note={note}
    >
      {deniedForever && service.canOpenAppSettings ? (
        <Button
          {...theme.components.outlinedButton}
          onPress={() => runFromPress(service.openAppSettings())}
          testID="location-settings"
        >
          {t.openSettings}
        </Button>
      ) : null}
      <Button
        {...theme.components.filledButton}
        onPress={() => runFromPress(request())}
        disabled={requesting}
        loading={requesting}
        testID="location-enable"
      >
        {requesting ? '' : t.enableLocation}
      </Button>
    </CentredStep>
  );
}

const styles = StyleSheet.create({
  note: { textAlign: 'center' },
});
