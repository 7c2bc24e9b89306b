import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function DiscoveryPrefsScreen() {
  return <ComingSoon title={useTexts().comingSoon.discoveryPrefs} withBack />;
}
