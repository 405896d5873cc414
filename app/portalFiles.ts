// What a file from the portal becomes on iPhone, where the web view downloads it itself (the project's
// patch of react-native-webview): plain decisions, so that they are tested without rendering.
import type { FileDownload } from 'react-native-webview/lib/WebViewTypes';

/** Where the patched web view puts each download, in a new folder of its own, under the app's caches. */
export const DOWNLOADS_FOLDER = 'RNCWebViewDownloads';

/** What the sheet over the portal shows; `folder` holds the file, and goes when the sheet does. */
export type FileSheet =
  | { kind: 'downloading'; name: string; folder?: string; download: string }
  | { kind: 'failed'; name: string; folder?: string }
  // A file that a web view shows, and one that only another app can open (the share sheet, at once).
  | { kind: 'document' | 'unviewable'; name: string; folder?: string; file: string }
  // Audio or video, played from its address as the portal's view would, sharing its session.
  | { kind: 'media'; name: string; address: string };

// APFS's longest name, in UTF-8 bytes.
const MAX_NAME_BYTES = 255;
const UNNAMED = 'download';
// Path separators (Files shows ':' as '/'), and characters that show as nothing.
const UNSAFE_CHARACTERS = /[/\\:\p{Cc}\p{Cf}]/gu;
// An extension longer than this is part of the name, and may be cut.
const MAX_EXTENSION_LENGTH = 16;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

/** The suggested name, made safe as one name in a path: no separators, no hidden or empty names, not too long. */
export function safeFileName(suggested: string | undefined): string {
  const name = (suggested ?? '')
    .normalize('NFC')
    .replace(UNSAFE_CHARACTERS, '_')
    // A leading dot hides a file; '.' and '..' are no names at all.
    .replace(/^[\s.]+|[\s.]+$/g, '');
  if (!name) return UNNAMED;
  if (utf8Length(name) <= MAX_NAME_BYTES) return name;
  // Too long: the end of the stem goes, whole characters at a time, and the extension stays.
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= MAX_EXTENSION_LENGTH ? name.slice(dot) : '';
  const stem = [...name.slice(0, name.length - extension.length)];
  while (utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) stem.pop();
  return stem.join('').trimEnd() + extension;
}

// What iOS's web view shows by itself: PDF, Office and iWork documents, images, plain text, audio and video.
const VIEWABLE_TYPES =
  /^(application\/(pdf|rtf|msword|vnd\.openxmlformats-officedocument\.|vnd\.ms-(excel|powerpoint)|vnd\.apple\.(pages|numbers|keynote)|x-iwork-)|image\/(jpeg|png|gif|heic|heif|webp|tiff|bmp)$|text\/(plain|csv|rtf)$|audio\/|video\/)/;
const VIEWABLE_EXTENSIONS = new Set(
  ['pdf', 'rtf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pages', 'numbers', 'key']
    .concat(['jpg', 'jpeg', 'png', 'gif', 'heic', 'heif', 'webp', 'tif', 'tiff', 'bmp'])
    .concat(['txt', 'csv', 'mp3', 'm4a', 'wav', 'mp4', 'm4v', 'mov']),
);

/** Whether the sheet's web view can show the file; servers often send documents as octet streams. */
export function isViewable(name: string, mimeType: string | undefined): boolean {
  if (VIEWABLE_TYPES.test((mimeType ?? '').toLowerCase())) return true;
  const dot = name.lastIndexOf('.');
  return dot > 0 && VIEWABLE_EXTENSIONS.has(name.slice(dot + 1).toLowerCase());
}

/**
 * The download's own folder, when the address is a file the web view put directly in one of
 * `downloads` (the folder's address); nothing else is ever deleted.
 */
export function downloadFolder(address: string, downloads: string): string | undefined {
  if (!address.startsWith(downloads)) return undefined;
  const [folder, file, ...more] = address.slice(downloads.length).split('/');
  if (!folder || !/^[0-9A-F-]{36}$/i.test(folder) || !file || more.length > 0) return undefined;
  return `${downloads}${folder}/`;
}

/** The name to show for a file: the one the web view suggested, or the last part of its address. */
function nameOf({ fileName, downloadUrl }: FileDownload): string {
  const last = downloadUrl.split(/[?#]/)[0]!.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // Not percent-encoded after all: shown as it stands.
  }
  return safeFileName(fileName || decoded);
}

/**
 * The sheet for a file-download event, or none when the event is for a download whose sheet the
 * student already closed (`closed`: the addresses of those); `discard` is a folder that nothing shows.
 */
export function sheetFor(
  event: FileDownload,
  closed: ReadonlySet<string>,
  downloads: string,
): { sheet?: FileSheet; discard?: string } {
  const name = nameOf(event);
  const folder = downloadFolder(event.downloadUrl, downloads);
  if (event.status === 'stream') return { sheet: { kind: 'media', name, address: event.downloadUrl } };
  if (event.status === 'started') return { sheet: { kind: 'downloading', name, folder, download: event.downloadUrl } };
  if (event.status !== 'finished' && event.status !== 'failed') return {};
  if (closed.has(event.downloadUrl)) return { discard: folder };
  if (event.status === 'failed') return { sheet: { kind: 'failed', name, folder } };
  const kind = isViewable(name, event.mimeType) ? 'document' : 'unviewable';
  return { sheet: { kind, name, folder, file: event.downloadUrl } };
}
