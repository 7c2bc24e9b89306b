import { avoidCodeEvaluation } from '@/core/noCodeEvaluation';
import { startPush } from '@/core/platform/push';
import { OrvoApp } from '@/features/shell/OrvoApp';

avoidCodeEvaluation();
// Push starts alongside the first frame; nothing waits for its outcome.
void startPush();

export default function RootLayout() {
  return <OrvoApp />;
}
