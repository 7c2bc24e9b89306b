// Loading the font module asks for the web's font files at once, while the router builds
// its first screen, rather than when the theme is first drawn.
import '@/core/theme/fonts';

import { quietNativeDriverNotice } from '@/core/platform/nativeDriverNotice';
import { startPush } from '@/core/platform/push';
import { registerServiceWorker } from '@/core/platform/serviceWorker';
import { OrvoApp, prepareApp } from '@/features/shell/OrvoApp';

quietNativeDriverNotice();
// Push and the web app's offline cache start alongside the first frame; nothing waits for
// their outcome. A build that refuses to start starts nothing.
if (prepareApp()) {
  void startPush();
  registerServiceWorker();
}

export default function RootLayout() {
  return <OrvoApp />;
}
