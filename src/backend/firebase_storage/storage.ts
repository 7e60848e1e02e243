import { services } from '../../platform/select';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jfif: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  pdf: 'application/pdf',
  json: 'application/json',
  txt: 'text/plain',
};

/** The MIME type that the path's file extension names, or undefined when none is known. */
export function mimeTypeOf(path: string): string | undefined {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  const ext = name.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, ext) ? MIME_TYPES[ext] : undefined;
}

/**
 * Stores the bytes at the path in the default bucket and gives their download address; none
 * when the upload did not succeed, so the caller shows "Failed to upload data" also when the
 * upload failed with an error (the error goes to the console).
 */
export async function uploadData(path: string, data: Uint8Array): Promise<string | null> {
  try {
    const storage = services().storage;
    const state = await storage.upload(path, data, mimeTypeOf(path));
    if (state !== 'success') return null;
    return await storage.getDownloadURL(path);
  } catch (e) {
    console.log(`Upload error: ${String(e)}`);
    return null;
  }
}

/**
 * Deletes a photo that the user replaced, when it is one of the user's own uploads; a failure
 * goes to the console and leaves the file.
 */
export async function deleteReplacedUpload(previousUrl: string, uid: string): Promise<void> {
  if (!previousUrl || !uid) return;
  try {
    const storage = services().storage;
    const path = storage.pathOf(previousUrl);
    if (!path?.startsWith(`users/${uid}/uploads/`)) return;
    await storage.delete(path);
  } catch (e) {
    console.log(`Delete error: ${String(e)}`);
  }
}
