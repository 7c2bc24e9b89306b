/*
 * Two wizard steps, one asking for the device's position and one asking about notifications, drawn
 * in a shared centred layout. The location step goes from permission to coordinates to place
 * names, then hands the merged result to the onboarding controller. Its progress and refusal flags
 * live in the component, while the notifications step takes its busy flag from the controller's
 * state. Button presses go through `runFromPress`, so the async work started here may reject
 * without catching everything itself.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';

import * as location from '@/core/platform/location';
import { useOrvoTheme } from '@/core/theme';
import { Text } from '@/core/widgets/Text';
import { useTexts } from '@/l10n';

import type { LocationFix } from '../onboardingRepository';
import { runFromPress } from '@/core/errors/reportUnexpected';
import { useOnboarding } from '../useOnboarding';

/** What the location service offers the step; tests hand in their own. */
export type LocationService = Pick<
  typeof location,
  | 'checkLocationPermission'
  | 'requestLocationPermission'
  | 'currentPosition'
  | 'reverseGeocode'
  | 'openAppSettings'
  | 'canOpenAppSettings'
>;

/** Turns a reverse-geocoded place into the names the server takes; none when nothing was found. */
export function placeNames(
  places: readonly location.Place[],
): Omit<LocationFix, 'latitude' | 'longitude'> {
  // Only the first match is used; an empty list gives `{}`, so the fix is then sent with
  // coordinates alone.
  const place = places[0];
  if (!place) return {};
  // The truthiness test makes an empty `locality` count as missing too: a place with locality ''
  // and subAdministrativeArea 'Haifa District' gives the city 'Haifa District'.
  return {
    city: place.locality ? place.locality : place.subAdministrativeArea,
    region: place.administrativeArea,
    countryCode: place.isoCountryCode,
  };
}

export function LocationStep({ service = location }: { service?: LocationService }) {
  const { controller } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  const [_requesting, setRequesting] = useState(false);
  const [_deniedForever, setDeniedForever] = useState(false);
  // A permission dialog or position lookup can outlast the step, so state setters that run after
  // an await check this ref first.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _request = async () => {
    // Set before the first await, so the button is already disabled while the permission is being
    // checked.
    setRequesting(true);
    let position: location.Coordinates;
    try {
      let permission = await service.checkLocationPermission();
      // The system prompt is requested only when it can still be shown; a permission granted
      // earlier skips it, and a permanent refusal falls through to the check below.
      if (!permission.granted && permission.canAskAgain) {
        permission = await service.requestLocationPermission();
      }
      if (!permission.granted) {
        // Only a refusal that rules out asking again brings up the settings button. After an
        // ordinary refusal the step looks as before, and another press can ask again.
        if (!permission.canAskAgain && mounted.current) setDeniedForever(true);
        if (mounted.current) setRequesting(false);
        return;
      }
      position = await service.currentPosition();
    } catch (error) {
      // A switched-off location service: nothing on the step; the press passes it to the app's handler.
      if (mounted.current) setRequesting(false);
      throw error;
    }
    // Names are optional: a failed lookup becomes an empty list, so the coordinates are still
    // submitted. This await stays outside the try above because its failure must not end the
    // request.
    const names = placeNames(await service.reverseGeocode(position).catch(() => []));
    try {
      await controller.submitLocation({ ...names, ...position });
    } finally {
      // Runs on success and failure alike; a rejected submission still reaches the press handler,
      // with the button usable again for another attempt.
      if (mounted.current) setRequesting(false);
    }
  };

  return (
    <CentredStep icon="map-marker-outline" title={t.locationTitle} subtitle={t.locationSubtitle}>
      {_deniedForever && service.canOpenAppSettings ? (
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
        onPress={() => runFromPress(_request())}
        disabled={_requesting}
        loading={_requesting}
        testID="location-enable"
      >
        {_requesting ? '' : t.enableLocation}
      </Button>
    </CentredStep>
  );
}

/**
 * Both buttons end in the same `controller.finish` call and differ only in the boolean: true for
 * turning notifications on, false for later. Both are disabled while the controller is busy, so a
 * second press cannot start another finish; only the main one shows the spinner.
 */
export function NotificationsStep() {
  const { controller, state } = useOnboarding();
  const t = useTexts().onboarding;
  const theme = useOrvoTheme();
  return (
    <CentredStep
      icon="bell-ring-outline"
      title={t.notificationsTitle}
      subtitle={t.notificationsSubtitle}
    >
      <Button
        {...theme.components.filledButton}
        onPress={() => runFromPress(controller.finish(true))}
        disabled={state.busy}
        loading={state.busy}
        testID="notifications-enable"
      >
        {state.busy ? '' : t.turnOnNotifications}
      </Button>
      <Button
        {...theme.components.textButton}
        onPress={() => runFromPress(controller.finish(false))}
        disabled={state.busy}
        testID="notifications-later"
      >
        {t.maybeLater}
      </Button>
    </CentredStep>
  );
}

/** Icon, title and text in the middle, the step's own buttons at the bottom. */
function CentredStep({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  const theme = useOrvoTheme();
  return (
    <View style={styles.page}>
      <View style={styles.middle}>
        <Icon source={icon} size={72} color={theme.colors.primary} />
        <Text style={[theme.textStyles.headlineLarge, styles.centred]} accessibilityRole="header">
          {title}
        </Text>
        <Text
          style={[
            theme.textStyles.bodyMedium,
            styles.centred,
            { color: theme.colors.onSurfaceVariant },
          ]}
        >
          {subtitle}
        </Text>
      </View>
      <View style={styles.actions}>{children}</View>
    </View>
  );
}

/**
 * `middle` takes all the free height, which keeps `actions` at the bottom however many buttons it
 * holds.
 */
const styles = StyleSheet.create({
  page: { flex: 1, padding: 24 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centred: { textAlign: 'center' },
  actions: { gap: 12 },
});
