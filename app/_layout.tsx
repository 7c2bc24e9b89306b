import { quietNativeDriverNotice } from '@/core/platform/nativeDriverNotice';
import { startPush } from '@/core/platform/push';
import { OrvoApp } from '@/features/shell/OrvoApp';

quietNativeDriverNotice();

// Push starts alongside the first frame; nothing waits for its outcome.
void startPush();

export default function RootLayout() {
  return <OrvoApp />;
}
