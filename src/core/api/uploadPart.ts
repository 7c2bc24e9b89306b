/*
 * Passes a file reference on unread, relabelled with the caller's name and type; other sources
 * become a Blob through `asBlob`.
 */
import { asBlob, isFileRef, type NativeFilePart, type UploadSource } from './uploadSource';

export type { NativeFilePart } from './uploadSource';

export async function filePart(
  source: UploadSource,
  contentType: string,
  filename: string,
): Promise<Blob | NativeFilePart> {
  if (isFileRef(source)) return { uri: source.uri, name: filename, type: contentType };
  return asBlob(source, contentType);
}
