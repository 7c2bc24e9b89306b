import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function VerificationScreen() {
  return <ComingSoon title={useTexts().comingSoon.verification} withBack />;
}
