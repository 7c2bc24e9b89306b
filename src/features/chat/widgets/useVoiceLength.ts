import { useCallback, useEffect, useSyncExternalStore } from 'react';

import { useProvider } from '@/core/ContainerContext';

import { voiceLengthsProvider } from '../voiceLengths';

const noSubscription = () => () => undefined;

/**
 * The length (seconds) of the voice note at `url`, read when the bubble first
 * appears; undefined until known, and for any other message (no `url`). A bubble
 * that goes (or changes note) before the length arrives stops wanting it.
 */
export function useVoiceLength(url: string | undefined): number | undefined {
  const lengths = useProvider(voiceLengthsProvider);
  useEffect(() => (url ? lengths.request(url) : undefined), [lengths, url]);
  const read = useCallback(() => (url ? lengths.state.get(url) : undefined), [lengths, url]);
  return useSyncExternalStore(url ? lengths.subscribe : noSubscription, read, read);
}
