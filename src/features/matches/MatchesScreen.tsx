import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function MatchesScreen() {
  return <ComingSoon title={useTexts().comingSoon.matches} />;
}
