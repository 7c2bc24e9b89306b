import { useCallback, useState } from 'react';
import { Snackbar } from 'react-native-paper';

import { useOrvoTheme } from '@/core/theme';

/**
 * One snack bar for a page: `show(text)` replaces whatever it said before.
 * Place `snack` last in the page so it floats over the content.
 */
export function useSnack() {
  const [message, setMessage] = useState<{ text: string; id: number } | null>(null);
  const theme = useOrvoTheme();
  const show = useCallback(
    (text: string) => setMessage((old) => ({ text, id: (old?.id ?? 0) + 1 })),
    [],
  );
  const snack = (
    <Snackbar
      // A new message starts its own display time.
      key={message?.id}
      visible={message !== null}
      onDismiss={() => setMessage(null)}
      style={theme.components.snackBar.style}
      theme={theme.components.snackBar.theme}
    >
      {message?.text ?? ''}
    </Snackbar>
  );
  return { show, snack };
}
