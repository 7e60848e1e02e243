/*
 * Checks the path of a picked file from the chooser through type detection and storage naming to
 * the format check, and the messages shown around an upload. The real upload_data and message bar
 * code runs; only the signed-in user and the browser's file chooser are replaced. Each test mounts
 * a message bar host first, and `bar` reads the text that the host shows.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { clearSnackBars, MessageBarHost } from './message_bar.tsx';
import { getStoragePath, selectMedia, showUploadMessage, validateFileFormat } from './upload_data.ts';

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const auth = vi.hoisted(() => ({ uid: 'abc' }));
vi.mock('../auth/firebase_auth/auth_util.ts', () => ({ currentUserUid: () => auth.uid }));

const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10];
const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
/**
 * Four filler bytes stand between the two words, because the detection looks for "WEBP" at offset
 * 8.
 */
const webp = [...'RIFF'].map((c) => c.charCodeAt(0)).concat([0, 0, 0, 0], [...'WEBPVP8 '].map((c) => c.charCodeAt(0)));

/** Makes the next file chooser pick `file` (or be cancelled when null). */
function nextPick(file: File | null) {
  // The event can be sent from inside click because pickFile adds its listeners before it clicks.
  // `files` is defined on the one input, shadowing the prototype's accessor.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementationOnce(function (this: HTMLInputElement) {
    if (file) {
      Object.defineProperty(this, 'files', { value: [file] });
      this.dispatchEvent(new Event('change'));
    } else {
      this.dispatchEvent(new Event('cancel'));
    }
  });
}

const bar = () => screen.queryByTestId('message-bar')?.textContent ?? null;

beforeEach(() => {
  auth.uid = 'abc';
  render(createElement(MessageBarHost));
});
afterEach(() => {
  act(() => clearSnackBars());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('storage path', () => {
  // The milliseconds are multiplied by 1,000, so 1730808000123 becomes 1730808000123000. An empty
  // uid leaves its path segment empty and the double slash stays.
  it.each([
    ['abc', 'jpg', 'users/abc/uploads/1730808000123000.jpg'],
    ['', 'png', 'users//uploads/1730808000123000.png'],
  ])('uid %j and extension %j give %s', (uid, ext, path) => {
    expect(getStoragePath(ext, uid, 1730808000123)).toBe(path);
    // microseconds since the epoch: sixteen digits for any time from 2001 to 2286
    expect(getStoragePath(ext, uid).split('/').pop()).toMatch(/^\d{16}\./);
  });
});

describe('selectMedia', () => {
  it('gives the picked bytes under the user folder, named by the time and the checked type', async () => {
    // Stopping the clock lets the whole path be compared, not just its pattern.
    vi.spyOn(Date, 'now').mockReturnValue(1730808000123);
    nextPick(new File([new Uint8Array(jpeg)], 'portrait.jpg', { type: 'image/jpeg' }));
    const picked = await selectMedia();
    expect(picked).toHaveLength(1);
    expect(picked![0].storagePath).toBe('users/abc/uploads/1730808000123000.jpg');
    expect([...picked![0].bytes]).toEqual(jpeg);
    expect(picked![0].dimensions).toBeNull();
    expect(validateFileFormat(picked![0].storagePath)).toBe(true);
    // The hidden input must leave the page once the choice is settled, or each pick would add
    // another.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // Detected bytes win over the declared type, so the PNG gets .png despite "image/jpeg". The file
  // name is not read at all, which keeps "../" out of the path. With neither a known signature nor
  // a type, the extension is "bin".
  it.each([
    ['a PNG named .jpg', png, 'photo.jpg', 'image/jpeg', /\.png$/],
    ['a name that tries to leave the folder', jpeg, '../../x/evil.jpg', '', /^users\/abc\/uploads\/\d{16}\.jpg$/],
    ['unknown bytes with no type', [1, 2, 3], 'notes.gif', '', /\.bin$/],
  ])('takes the extension from the content, not the name: %s', async (_, bytes, name, type, path) => {
    nextPick(new File([new Uint8Array(bytes)], name, { type }));
    const [file] = (await selectMedia())!;
    expect(file.storagePath).toMatch(path);
  });

  it.each([
    ['png', 'image/png'],
    ['jpg', 'image/jpeg'],
    ['jpeg', 'image/jpeg'],
    ['gif', 'image/gif'],
    ['mp4', 'video/mp4'],
  ])('accepts the .%s upload (%s) without a message', (extension) => {
    act(() => {
      expect(validateFileFormat(`users/abc/uploads/1.${extension}`)).toBe(true);
    });
    expect(bar()).toBeNull();
  });

  // Picking and accepting are separate steps: selectMedia returns the WebP file with a path, and
  // validateFileFormat then refuses it by the extension. "bin" maps to a known but unaccepted
  // type, while a path with no dot has no type and prints as "null".
  it('rejects a WebP image with the message bar and a non-image with its type', async () => {
    nextPick(new File([new Uint8Array(webp)], 'photo.webp', { type: 'image/webp' }));
    const [file] = (await selectMedia())!;
    expect(file.storagePath).toMatch(/\.webp$/);
    act(() => {
      expect(validateFileFormat(file.storagePath)).toBe(false);
    });
    expect(bar()).toBe('Invalid file format: image/webp');
    act(() => {
      expect(validateFileFormat('users/abc/uploads/1.bin')).toBe(false);
    });
    expect(bar()).toBe('Invalid file format: application/octet-stream');
    act(() => {
      expect(validateFileFormat('users/abc/uploads/noextension')).toBe(false);
    });
    expect(bar()).toBe('Invalid file format: null');
  });

  // A cancelled chooser ends before any read; the empty file is read first and then dropped for
  // its zero length.
  it.each([
    ['the chooser is cancelled', null],
    ['the file is empty', new File([], 'empty.png', { type: 'image/png' })],
  ])('gives null when %s', async (_, file) => {
    nextPick(file);
    expect(await selectMedia()).toBeNull();
  });
});

describe('upload messages', () => {
  it('a loading message stays until replaced; the next one replaces it at once and goes after 4 s', () => {
    vi.useFakeTimers();
    act(() => showUploadMessage('Uploading file...', true));
    expect(bar()).toBe('Uploading file...');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // 23 hours is just inside the 24-hour duration given to a loading message.
    act(() => vi.advanceTimersByTime(23 * 3600 * 1000));
    expect(bar()).toBe('Uploading file...');
    act(() => showUploadMessage('Success!'));
    expect(bar()).toBe('Success!');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // 3,999 ms and then 1 ms more pin the end at exactly 4,000 ms, counted from the replacement.
    act(() => vi.advanceTimersByTime(3999));
    expect(bar()).toBe('Success!');
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  it.each([
    ['dark', 'var(--vx-accent4)'],
    ['light', 'var(--vx-primary)'],
  ])('colours the spinner for the %s theme', (theme, color) => {
    document.documentElement.setAttribute('data-theme', theme);
    // The attribute sits on the shared document, so it is removed even when an expectation fails;
    // otherwise later tests would inherit the theme.
    try {
      act(() => showUploadMessage('Uploading file...', true));
      expect(screen.getByRole('progressbar').style.color).toBe(color);
    } finally {
      document.documentElement.removeAttribute('data-theme');
    }
  });
});
