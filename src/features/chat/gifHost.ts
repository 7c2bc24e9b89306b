import { path } from '@/core/api';
import { defineProvider } from '@/core/container';
import { envProvider } from '@/core/env';

/**
 * Where GIF messages are drawn from: the Giphy media host the build names,
 * or the backend itself, which serves the same paths in development.
 */
export const gifHostProvider = defineProvider('gifHost', (c) =>
  // Expo inlines EXPO_PUBLIC_* variables only when written out as this exact member expression.
  (process.env.EXPO_PUBLIC_ORVO_GIPHY_URL || c.read(envProvider).apiBaseUrl).replace(/\/+$/, ''),
);

export function gifUrl(host: string, giphyId: string): string {
  return `${host}${path`/media/${giphyId}/giphy.gif`}`;
}
