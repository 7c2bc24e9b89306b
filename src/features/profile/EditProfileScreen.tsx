import { ComingSoon } from '@/core/widgets/ComingSoon';
import { useTexts } from '@/l10n';

export function EditProfileScreen() {
  return <ComingSoon title={useTexts().comingSoon.editProfile} withBack />;
}
