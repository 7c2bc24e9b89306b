import type { ChatMessage } from '@/core/models';
import type { AppLocalizations } from '@/l10n';

import { formatVoiceTime } from './voicePlayback';

/** What a screen reader says for a bubble: sender, content, time and state. */
export function bubbleLabel(
  m: ChatMessage,
  options: {
    mine: boolean;
    read: boolean;
    otherName: string;
    time: string;
    t: AppLocalizations['chat'];
    /** A voice note's length in seconds, once known. */
    voiceLengthS?: number;
  },
): string {
  const { mine, read, otherName, time, t, voiceLengthS } = options;
  const content =
    m.type === 'image'
      ? t.photo
      : m.type === 'gif'
        ? t.gif
        : m.type === 'voice'
          ? voiceLengthS === undefined
            ? t.voice
            : `${t.voicePrefix}${formatVoiceTime(voiceLengthS)}`
          : (m.body ?? '');
  const state = m.waiting
    ? t.waiting
    : m.pending
      ? t.sending
      : m.failed
        ? t.failed
        : read
          ? t.readState
          : '';
  return [mine ? t.fromMe : otherName, content, time, state].filter(Boolean).join(', ');
}
