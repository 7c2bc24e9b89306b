import { useSession } from '@/core/session';

/**
 * The signed-in account's id, part of the key of every value this feature
 * keeps for the run: someone who signs in after another person on the same
 * device must never be shown the other's blocks, devices or topics.
 */
export function useAccountId(): string {
  return useSession().user?.id ?? '';
}
