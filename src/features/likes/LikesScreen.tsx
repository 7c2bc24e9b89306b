import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function LikesScreen() {
  return <ComingSoon title={useTexts().comingSoon.likes} />;
}
