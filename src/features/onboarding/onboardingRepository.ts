import { apiClientProvider, type ApiClient } from '@/core/api/apiClient';
import { path } from '@/core/api/path';
import type { UploadSource } from '@/core/api/upload';
import { defineProvider } from '@/core/container';
import { FormatError, Interest, OwnProfile, Photo, Prompt, type Gender } from '@/core/models';
import {
  getPushToken,
  requestNotificationPermission,
  type PushPermission,
} from '@/core/platform/push';

import { toIsoDate, type CalendarDate } from '@/core/dates/calendarDate';

/** A picked JPEG, in the form the direct upload takes on this platform, with its size. */
export interface PhotoFile {
  readonly source: UploadSource;
  readonly byteSize: number;
}

export interface NewProfile {
  birthdate: CalendarDate;
  displayName: string;
  gender: Gender;
  /** Sent in this order. */
  seeking: readonly Gender[];
}

/** A change to the profile: a field left out stays as it is, null clears it. */
export interface ProfileChanges {
  bio?: string | null;
  jobTitle?: string | null;
  company?: string | null;
  school?: string | null;
  heightCm?: number | null;
  // Any text: the profile editor sends back a stored intent this app does not offer.
  relationshipIntent?: string | null;
  drinking?: string | null;
  smoking?: string | null;
  workout?: string | null;
  pets?: string | null;
  children?: string | null;
}

// The JSON key of each change, in the order the body carries them.
const profileChangeKeys: { readonly [K in keyof ProfileChanges]-?: string } = {
  bio: 'bio',
  jobTitle: 'job_title',
  company: 'company',
  school: 'school',
  heightCm: 'height_cm',
  relationshipIntent: 'relationship_intent',
  drinking: 'drinking',
  smoking: 'smoking',
  workout: 'workout',
  pets: 'pets',
  children: 'children',
};

export interface LocationFix {
  city?: string;
  countryCode?: string;
  region?: string;
  /** Degrees. */
  latitude: number;
  longitude: number;
}

/** Where the device's notification permission and push token come from; tests pass their own. */
export interface PushSource {
  requestPermission(): Promise<PushPermission>;
  pushToken(): Promise<string | null>;
}

const platformPush: PushSource = {
  requestPermission: requestNotificationPermission,
  pushToken: getPushToken,
};

type OnboardingApi = Pick<
  ApiClient,
  'get' | 'post' | 'put' | 'patch' | 'delete' | 'uploadToPresigned'
>;

const jpeg = 'image/jpeg';

/**
 * The profile-building calls of the wizard, also used by the profile editor
 * for photos and profile updates. Failures reach the caller unchanged.
 */
export class OnboardingRepository {
  constructor(
    private readonly api: OnboardingApi,
    private readonly push: PushSource = platformPush,
  ) {}

  async createProfile(profile: NewProfile): Promise<OwnProfile> {
    const json = await this.api.put<unknown>('/v1/me/profile', {
      display_name: profile.displayName,
      birthdate: toIsoDate(profile.birthdate),
      gender: profile.gender,
      seeking: [...profile.seeking],
    });
    return OwnProfile.fromJson(json);
  }

  async patchProfile(changes: Readonly<ProfileChanges>): Promise<OwnProfile> {
    const body: Record<string, unknown> = {};
    for (const [field, key] of Object.entries(profileChangeKeys)) {
      const value = changes[field as keyof ProfileChanges];
      if (value !== undefined) body[key] = value;
    }
    return OwnProfile.fromJson(await this.api.patch<unknown>('/v1/me/profile', body));
  }

  /**
   * Reserve, upload straight to storage, then confirm. A failure part-way is
   * left for the server to expire: there is no clean-up call.
   */
  async uploadPhoto(file: PhotoFile): Promise<Photo> {
    const slot = readUploadSlot(
      await this.api.post<unknown>('/v1/me/photos', {
        body: { content_type: jpeg, byte_size: file.byteSize },
      }),
    );
    await this.api.uploadToPresigned(file.source, jpeg, slot.fields, slot.url);
    const done = await this.api.post<unknown>(path`/v1/me/photos/${slot.photoId}/complete`);
    return Photo.fromJson(done);
  }

  async deletePhoto(photoId: string): Promise<void> {
    await this.api.delete(path`/v1/me/photos/${photoId}`);
  }

  async reorderPhotos(photoIds: readonly string[]): Promise<Photo[]> {
    const json = await this.api.patch<unknown>('/v1/me/photos/order', {
      photo_ids: [...photoIds],
    });
    return decodeList(json, Photo.fromJson, 'Photo');
  }

  async putInterests(interestIds: readonly number[]): Promise<void> {
    await this.api.put('/v1/me/interests', { interest_ids: [...interestIds] });
  }

  async putPrompts(answers: readonly { promptId: number; answer: string }[]): Promise<void> {
    await this.api.put('/v1/me/prompts', {
      prompts: answers.map((a) => ({ prompt_id: a.promptId, answer: a.answer })),
    });
  }

  async setLocation(fix: LocationFix): Promise<void> {
    const body: Record<string, unknown> = { lat: fix.latitude, lng: fix.longitude };
    if (fix.city !== undefined) body['city'] = fix.city;
    if (fix.region !== undefined) body['region'] = fix.region;
    if (fix.countryCode !== undefined) body['country_code'] = fix.countryCode;
    await this.api.post('/v1/me/location', { body });
  }

  /**
   * True when the server now knows this device's push token; never fails.
   * Only a refusal stops here: an undecided or quiet (provisional) answer
   * still lets the token through, since the user may allow alerts later in
   * the system settings and the server should already know the device then.
   */
  async registerPushDevice(): Promise<boolean> {
    try {
      if ((await this.push.requestPermission()) === 'denied') return false;
      const token = await this.push.pushToken();
      if (!token) return false;
      await this.api.post('/v1/devices', { body: { platform: 'android', push_token: token } });
      return true;
    } catch {
      return false;
    }
  }

  async interestsCatalog(): Promise<Interest[]> {
    return decodeList(
      await this.api.get<unknown>('/v1/catalog/interests'),
      Interest.fromJson,
      'Interest',
    );
  }

  async promptsCatalog(): Promise<Prompt[]> {
    return decodeList(
      await this.api.get<unknown>('/v1/catalog/prompts'),
      Prompt.fromJson,
      'Prompt',
    );
  }
}

interface UploadSlot {
  url: string;
  fields: Record<string, string>;
  photoId: string;
}

function readUploadSlot(json: unknown): UploadSlot {
  const slot = isObject(json) ? json : {};
  const url = slot['upload_url'];
  const fields = slot['upload_fields'];
  const photoId = slot['photo_id'];
  if (typeof url !== 'string' || !isObject(fields)) {
    throw new FormatError('PhotoUpload', 'upload_url and upload_fields are required');
  }
  if (typeof photoId !== 'string' && typeof photoId !== 'number') {
    throw new FormatError('PhotoUpload', 'photo_id is required');
  }
  const textFields: Record<string, string> = {};
  for (const [name, value] of Object.entries(fields)) textFields[name] = textOf(value);
  return { url, fields: textFields, photoId: String(photoId) };
}

/** Storage forms are text only; numbers and flags go as their JSON spelling. */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function decodeList<T>(json: unknown, fromJson: (item: unknown) => T, record: string): T[] {
  if (!Array.isArray(json)) throw new FormatError(record, 'expected an array');
  return json.map(fromJson);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const onboardingRepositoryProvider = defineProvider(
  'onboardingRepository',
  (c) => new OnboardingRepository(c.read(apiClientProvider)),
);
