import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function BlockedScreen() {
  return <ComingSoon title={useTexts().comingSoon.blocked} withBack />;
}
