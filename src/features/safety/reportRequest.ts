import type { ApiClient } from '@/core/api';

/** Whom a report is about; conversations add their match id. */
export interface ReportRequest {
  readonly userId: string;
  readonly displayName: string;
  readonly matchId?: string;
}

/** The reasons in the order the sheet lists them, as the server names them. */
export const REPORT_REASONS = [
  'fake_profile',
  'inappropriate_content',
  'harassment',
  'scam_spam',
  'underage',
  'offline_behavior',
  'other',
] as const;

export type ReportReason = (typeof REPORT_REASONS)[number];

export const MAX_REPORT_DETAILS = 2000;

/** The body in the server's key order; blank details and a missing match are left out. */
export function reportBody(request: ReportRequest, reason: ReportReason, details: string) {
  const comment = details.trim();
  return {
    reported_user_id: request.userId,
    category: reason,
    ...(comment ? { comment } : {}),
    ...(request.matchId !== undefined ? { match_id: request.matchId } : {}),
  };
}

/** Sends one report; the answer carries nothing the client needs. */
export async function sendReport(
  api: ApiClient,
  request: ReportRequest,
  reason: ReportReason,
  details: string,
): Promise<void> {
  await api.post('/v1/reports', { body: reportBody(request, reason, details) });
}
