/** The discovery preferences as the server keeps them, and the screen's form of them. */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { z } from 'zod';

import type { ApiClient } from '@/core/api';
import { apiClientProvider } from '@/core/api';
import { useProvider } from '@/core/ContainerContext';
import { decode } from '@/core/models/decode';

export const GENDER_KEYS = ['woman', 'man', 'nonbinary'] as const;

const preferencesSchema = z
  .object({
    age_min: z.int(),
    age_max: z.int(),
    distance_km: z.int(),
    seeking: z.array(z.string()),
    global_mode: z.boolean(),
    is_paused: z.boolean(),
  })
  .transform((j) =>
    Object.freeze({
      ageMin: j.age_min,
      ageMax: j.age_max,
      distanceKm: j.distance_km,
      // A repeated member counts once, in its first place.
      seeking: Object.freeze([...new Set(j.seeking)]),
      globalMode: j.global_mode,
      isPaused: j.is_paused,
    }),
  );

export type DiscoveryPreferences = z.output<typeof preferencesSchema>;

/** What the screen edits: the sliders move in whole reals, rounded only when shown or sent. */
export interface PreferencesForm {
  readonly ageRange: readonly [number, number];
  readonly distance: number;
  readonly seeking: readonly string[];
  readonly globalMode: boolean;
  readonly paused: boolean;
}

export const formOf = (p: DiscoveryPreferences): PreferencesForm => ({
  ageRange: [p.ageMin, p.ageMax],
  distance: p.distanceKm,
  seeking: p.seeking,
  globalMode: p.globalMode,
  paused: p.isPaused,
});

/** To the nearest whole number, halves away from zero (so 24.5 is 25 and −24.5 is −25). */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The body of a save, in the server's key order; nothing is checked before sending. */
export function preferencesBody(form: PreferencesForm) {
  return {
    age_min: roundHalfAway(form.ageRange[0]),
    age_max: roundHalfAway(form.ageRange[1]),
    distance_km: roundHalfAway(form.distance),
    seeking: [...form.seeking],
    global_mode: form.globalMode,
    is_paused: form.paused,
  };
}

export async function fetchPreferences(api: ApiClient): Promise<DiscoveryPreferences> {
  return decode(preferencesSchema, await api.get('/v1/me/preferences'), 'DiscoveryPreferences');
}

export async function savePreferences(api: ApiClient, form: PreferencesForm): Promise<void> {
  await api.patch('/v1/me/preferences', preferencesBody(form));
}

export const preferencesKey = ['me', 'preferences'] as const;

export const preferencesQuery = (api: ApiClient) =>
  queryOptions({ queryKey: preferencesKey, queryFn: () => fetchPreferences(api) });

/** Read afresh each time the screen opens: another device may have changed them. */
export function usePreferences() {
  const api = useProvider(apiClientProvider);
  return useQuery({ ...preferencesQuery(api), refetchOnMount: 'always', gcTime: 0 });
}
