import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function SettingsScreen() {
  return <ComingSoon title={useTexts().comingSoon.settings} withBack />;
}
