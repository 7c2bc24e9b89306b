/*
 * Renders two small screens in a real router to check how a screen gets its opening object through
 * an id in the query. The object is put in the side store first, then the route is opened with its
 * id, and the hook either hands it over or replaces the route with the fallback.
 */
import { Text } from 'react-native';
import { router as navigation } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { putNavArgs, readNavArgs } from './navArgs';
import { useRequiredNavArgs } from './useRequiredNavArgs';

function CodeScreen() {
  const args = useRequiredNavArgs<{ phone: string }>('args', '/auth/phone');
  return args ? <Text>{`code for ${args.phone}`}</Text> : null;
}

function PhoneScreen() {
  return <Text>phone entry</Text>;
}

/**
 * The fallback route has to be registered here, as the hook navigates to it when the object is
 * missing.
 */
const routes = { 'auth/otp': CodeScreen, 'auth/phone': PhoneScreen };

describe('useRequiredNavArgs', () => {
  it('hands the screen the object it was opened with', async () => {
    const id = putNavArgs({ phone: 'x' });
    const router = renderRouter(routes, { initialUrl: `/auth/otp?args=${id}` });
    expect(await screen.findByText('code for x')).toBeTruthy();
    expect(router.getPathname()).toBe('/auth/otp');
  });

  it('keeps the object in the screen and drops it from the side store once taken', async () => {
    const id = putNavArgs({ phone: '+972501234567' });
    const router = renderRouter(routes, { initialUrl: `/auth/otp?args=${id}` });
    expect(await screen.findByText('code for +972501234567')).toBeTruthy();
    // The hook drops the entry in an effect after mounting, so this check has to wait until the
    // screen is shown.
    expect(readNavArgs(id)).toBeUndefined();
    // The screen renders again (a query change) and still has it.
    act(() => navigation.setParams({ tab: '2' }));
    // The store is already empty, so the text can only come from the object held in the hook's
    // state.
    expect(await screen.findByText('code for +972501234567')).toBeTruthy();
    expect(router.getSearchParams()).toMatchObject({ tab: '2' });
    expect(router.getPathname()).toBe('/auth/otp');
  });

  // A repeated query value arrives as an array, which `readNavArgs` treats as no id at all, so it
  // ends like a missing one.
  it.each([
    ['without an id', '/auth/otp'],
    ['with a stale id', '/auth/otp?args=gone'],
    ['with the id twice', '/auth/otp?args=a1&args=a1'],
  ])('sends the user back %s', async (_name, url) => {
    const router = renderRouter(routes, { initialUrl: url });
    await waitFor(() => expect(router.getPathname()).toBe('/auth/phone'));
    expect(screen.getByText('phone entry')).toBeTruthy();
  });
});
