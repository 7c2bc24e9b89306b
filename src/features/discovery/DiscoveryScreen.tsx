import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function DiscoveryScreen() {
  return <ComingSoon title={useTexts().comingSoon.discover} />;
}
