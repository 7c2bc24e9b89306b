import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function SessionsScreen() {
  return <ComingSoon title={useTexts().comingSoon.sessions} withBack />;
}
