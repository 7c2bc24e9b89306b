import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function ProfileTabScreen() {
  return <ComingSoon title={useTexts().comingSoon.profile} />;
}
