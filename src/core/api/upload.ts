import { filePart } from './uploadPart';
import type { UploadSource } from './uploadSource';

export type { UploadSource } from './uploadSource';

/**
 * The storage service checks the form against the fields it handed out, so
 * the fields go first and in their given order, and the file part "file" last.
 */
export async function buildUploadForm(
  source: UploadSource,
  contentType: string,
  fields: Readonly<Record<string, string>>,
  filename: string,
): Promise<FormData> {
  const file = await filePart(source, contentType, filename);
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file instanceof Blob) form.append('file', file, filename);
  // React Native's FormData takes its { uri, name, type } part where the web takes a Blob.
  else form.append('file', file as unknown as Blob);
  return form;
}
