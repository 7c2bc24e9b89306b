import { File } from 'expo-file-system';

import type { PickedImage } from '@/core/platform/imagePicker';

import { takeEncodedSelfie } from './selfieCamera.shared';

/** A selfie from the front camera, or null. The upload streams the file from disk. */
export async function takeSelfie(): Promise<PickedImage | null> {
  const uri = await takeEncodedSelfie();
  if (uri === null) return null;
  return { source: { uri }, byteSize: new File(uri).size };
}
