import { quietNativeDriverNotice } from '@/core/platform/nativeDriverNotice';
import { startPush } from '@/core/platform/push';
import { settleAnimationDriver } from '@/core/platform/webAnimations';
import { OrvoApp } from '@/features/shell/OrvoApp';

quietNativeDriverNotice();

// Push starts alongside the first frame; nothing waits for its outcome.
void startPush();
settleAnimationDriver();

export default function RootLayout() {
  return <OrvoApp />;
}
