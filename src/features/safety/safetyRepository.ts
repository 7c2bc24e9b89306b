import { z } from 'zod';

import { type ApiClient, apiClientProvider } from '@/core/api';
import { defineProvider } from '@/core/container';
import { decode, jsonObject } from '@/core/models/decode';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const entries = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The safety centre's page. The server sends advice lines as texts and
 * resources as objects; an entry of another type cannot be shown and is
 * skipped rather than failing the whole page.
 */
export const safetyResourcesSchema = jsonObject.transform((json) =>
  Object.freeze({
    guide: Object.freeze(
      entries(json['guide']).filter((line): line is string => typeof line === 'string'),
    ),
    resources: Object.freeze(
      entries(json['resources'])
        .filter(isObject)
        .map((r) => Object.freeze({ label: text(r['label']), url: text(r['url']) })),
    ),
  }),
);

export type SafetyResources = z.output<typeof safetyResourcesSchema>;

export class SafetyRepository {
  constructor(private readonly _api: ApiClient) {}

  async resources(): Promise<SafetyResources> {
    return decode(
      safetyResourcesSchema,
      await this._api.get('/v1/safety/resources'),
      'SafetyResources',
    );
  }
}

export const safetyRepositoryProvider = defineProvider(
  'safetyRepository',
  (c) => new SafetyRepository(c.read(apiClientProvider)),
);
