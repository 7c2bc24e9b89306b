import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function SafetyCenterScreen() {
  return <ComingSoon title={useTexts().comingSoon.safety} withBack />;
}
