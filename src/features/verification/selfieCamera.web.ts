import type { PickedImage } from '@/core/platform/imagePicker';

import { takeEncodedSelfie } from './selfieCamera.shared';

/**
 * The browser's camera capture (a file chooser where there is no camera). The
 * re-encoded image is a `blob:` URL in this page, read back into a Blob.
 */
export async function takeSelfie(): Promise<PickedImage | null> {
  const uri = await takeEncodedSelfie();
  if (uri === null) return null;
  const blob = await (await fetch(uri)).blob();
  URL.revokeObjectURL(uri);
  return { source: blob, byteSize: blob.size };
}
