import { z } from 'zod';

import { apiClientProvider, type ApiClient } from '@/core/api/apiClient';
import { path } from '@/core/api/path';
import type { UploadSource } from '@/core/api/upload';
import { defineProvider } from '@/core/container';
import { decode } from '@/core/models/decode';

/** Storage forms are text only; numbers and flags go as their JSON spelling. */
const asText = z.unknown().transform((v) => (typeof v === 'string' ? v : JSON.stringify(v)));

const verificationSessionSchema = z
  .object({
    // Any scalar: the path only needs its text.
    id: z.union([z.string(), z.number()]).transform(String),
    pose_instruction: z.unknown(),
    upload_url: z.string(),
    upload_fields: z.record(z.string(), asText),
  })
  .transform((j) =>
    Object.freeze({
      id: j.id,
      // The server always sends the pose; anything else shows as no instruction.
      poseInstruction: typeof j.pose_instruction === 'string' ? j.pose_instruction : '',
      uploadUrl: j.upload_url,
      uploadFields: Object.freeze({ ...j.upload_fields }),
    }),
  );

/** One selfie verification: the pose to imitate and where the selfie goes. */
export type VerificationSession = z.output<typeof verificationSessionSchema>;

type VerificationApi = Pick<ApiClient, 'post' | 'uploadToPresigned'>;

/** The selfie verification calls. Failures reach the caller unchanged. */
export class VerificationRepository {
  constructor(private readonly _api: VerificationApi) {}

  async startSession(): Promise<VerificationSession> {
    const json = await this._api.post<unknown>('/v1/me/verification');
    return decode(verificationSessionSchema, json, 'VerificationSession');
  }

  /** Straight to the storage target, never to the backend. */
  async uploadSelfie(session: VerificationSession, selfie: UploadSource): Promise<void> {
    await this._api.uploadToPresigned(
      selfie,
      'image/jpeg',
      session.uploadFields,
      session.uploadUrl,
      {
        filename: 'selfie.jpg',
      },
    );
  }

  async complete(session: VerificationSession): Promise<void> {
    await this._api.post(path`/v1/me/verification/${session.id}/complete`);
  }
}

export const verificationRepositoryProvider = defineProvider(
  'verificationRepository',
  (c) => new VerificationRepository(c.read(apiClientProvider)),
);
