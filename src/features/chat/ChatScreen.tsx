import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function ChatScreen() {
  return <ComingSoon title={useTexts().comingSoon.chat} withBack />;
}
