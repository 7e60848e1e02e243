// Picking one image and the messages around its upload (the upload itself is uploadData).
import { createElement } from 'react';
import { currentUserUid } from '../auth/firebase_auth/auth_util.ts';
import { hideCurrentSnackBar, showSnackBar } from './message_bar.tsx';
import { CircularProgressIndicator } from './vexo_widgets.tsx';

export interface SelectedFile {
  readonly storagePath: string;
  readonly bytes: Uint8Array;
  /** Never measured. */
  readonly dimensions: { width: number; height: number } | null;
}

export const allowedFormats: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'video/mp4', 'image/gif']);

export const uploadMessages = {
  uploading: 'Uploading file...',
  success: 'Success!',
  failed: 'Failed to upload data',
} as const;

// Extension -> media type (lower-case extensions). The first extension of a type is the one written.
const extensionTypes: [string, string][] = [
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['jpe', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['mp4', 'video/mp4'],
  ['mp4v', 'video/mp4'],
  ['mpg4', 'video/mp4'],
  ['webp', 'image/webp'],
  ['bmp', 'image/bmp'],
  ['svg', 'image/svg+xml'],
  ['tif', 'image/tiff'],
  ['tiff', 'image/tiff'],
  ['ico', 'image/x-icon'],
  ['heic', 'image/heic'],
  ['heif', 'image/heif'],
  ['avif', 'image/avif'],
  ['jxl', 'image/jxl'],
  ['mov', 'video/quicktime'],
  ['webm', 'video/webm'],
  ['mkv', 'video/x-matroska'],
  ['avi', 'video/x-msvideo'],
  ['3gp', 'video/3gpp'],
  ['mp3', 'audio/mpeg'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
  ['htm', 'text/html'],
  ['html', 'text/html'],
  ['bin', 'application/octet-stream'],
];
const typeOfExtension = new Map(extensionTypes);
const extensionOfType = new Map<string, string>();
for (const [ext, type] of extensionTypes) if (!extensionOfType.has(type)) extensionOfType.set(type, ext);

/** The media type for the extension of `path` (case ignored), or null. */
export function lookupMimeType(path: string): string | null {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot < 0) return null;
  return typeOfExtension.get(name.slice(dot + 1).toLowerCase()) ?? null;
}

/** The media type that the file's first bytes show, or null when they match none known here. */
export function sniffMediaType(bytes: Uint8Array): string | null {
  const at = (offset: number, ...sig: number[]) => sig.every((b, i) => bytes[offset + i] === b);
  const ascii = (offset: number, text: string) => at(offset, ...[...text].map((c) => c.charCodeAt(0)));
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return 'image/gif';
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return 'image/webp';
  if (ascii(0, 'BM')) return 'image/bmp';
  if (ascii(4, 'ftyp')) {
    const brand = String.fromCharCode(...bytes.slice(8, 12));
    if (['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx'].includes(brand)) return 'image/heic';
    if (['mif1', 'msf1'].includes(brand)) return 'image/heif';
    if (['avif', 'avis'].includes(brand)) return 'image/avif';
    if (brand === 'qt  ') return 'video/quicktime';
    if (brand.startsWith('3gp')) return 'video/3gpp';
    return 'video/mp4';
  }
  if (at(0, 0x1a, 0x45, 0xdf, 0xa3)) return 'video/webm';
  return null;
}

/** The extension written for a media type; "bin" when the type is unknown here. */
export function extensionForMediaType(type: string | null): string {
  return (type && extensionOfType.get(type.toLowerCase())) || 'bin';
}

/**
 * "users/" + uid + "/uploads/" + microseconds since the epoch + "." + extension (a JS clock
 * has milliseconds: × 1,000 keeps the 16-digit form). The extension comes from the file's checked
 * media type, never from its name.
 */
export function getStoragePath(extension: string, uid: string = currentUserUid(), nowMs: number = Date.now()): string {
  let prefix = `users/${uid}/uploads`;
  if (prefix.endsWith('/')) prefix = prefix.slice(0, -1);
  return `${prefix}/${Math.trunc(nowMs) * 1000}.${extension}`;
}

/** Opens the device's file chooser for one file; null when the user cancels. */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.append(input);
    input.click();
  });
}

/** One image from the device with its bytes and its storage path; null when nothing (or an empty file) was picked. */
export async function selectMedia(): Promise<SelectedFile[] | null> {
  const file = await pickFile('image/*');
  if (!file) return null;
  const bytes = new Uint8Array(await file.arrayBuffer());
  if (bytes.length === 0) return null;
  const mediaType = sniffMediaType(bytes) ?? (file.type || null);
  const storagePath = getStoragePath(extensionForMediaType(mediaType));
  return [{ storagePath, bytes, dimensions: null }];
}

/** True for an accepted media type; otherwise replaces the message bar with the rejection and gives false. */
export function validateFileFormat(filePath: string): boolean {
  const type = lookupMimeType(filePath);
  if (type !== null && allowedFormats.has(type)) return true;
  hideCurrentSnackBar();
  showSnackBar(`Invalid file format: ${type ?? 'null'}`);
  return false;
}

export const uploadMessageLongDuration = 24 * 60 * 60 * 1000;

function darkMode(): boolean {
  const theme = document.documentElement.getAttribute('data-theme');
  if (theme) return theme === 'dark';
  return typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches;
}

/** Replaces the message bar with `message`, after a spinner while loading; a loading message stays a day. */
export function showUploadMessage(message: string, showLoading = false): void {
  hideCurrentSnackBar();
  const content = createElement(
    'span',
    { style: { display: 'flex', alignItems: 'center' } },
    showLoading &&
      createElement(
        'span',
        { style: { display: 'inline-flex', marginInlineEnd: 10 } },
        createElement(CircularProgressIndicator, { color: darkMode() ? 'var(--vx-accent4)' : 'var(--vx-primary)', label: message }),
      ),
    createElement('span', null, message),
  );
  showSnackBar(content, { duration: showLoading ? uploadMessageLongDuration : 4000 });
}
