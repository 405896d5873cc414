// What a file from the portal becomes on the phones (the project's patch of react-native-webview
// reports them): plain decisions, so that they are tested without rendering.
import type { FileDownload, ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

/** Where the patched web view puts each download on iPhone, in a new folder of its own, under the app's caches. */
export const DOWNLOADS_FOLDER = 'RNCWebViewDownloads';

/** What the sheet over the portal shows; `folder` holds the file, and goes when the sheet is done with it. */
export type FileSheet =
  // iPhone: a download under way (`download`: the address the view writes it to, by which it is cancelled).
  | { kind: 'downloading'; name: string; folder?: string; download: string }
  | { kind: 'failed'; name: string; folder?: string }
  // iPhone: a file that a web view shows, and one that only another app can open (the share sheet, at once).
  | { kind: 'document' | 'unviewable'; name: string; folder?: string; file: string }
  // A file shown from its address, sharing the portal view's session: audio and video on iPhone, and on
  // Android whatever the engine had shown in place of the portal page, at the address first asked for.
  | { kind: 'stream'; name: string; address: string; mimeType: string }
  // Android: a form's answer, which no download can fetch again without the form.
  | { kind: 'unsaved'; name: string };

/**
 * A change of sheet: the one to show, the download to stop, the folders nothing shows any more, and
 * (iPhone) the download no tap led to that the student let go on (`allow`: until then it waits, with
 * nothing written).
 */
export type SheetStep = { sheet?: FileSheet; cancel?: string; discard: string[]; allow?: string };

// APFS's longest name, in UTF-8 bytes.
const MAX_NAME_BYTES = 255;
const UNNAMED = 'download';
// Path separators (Files shows ':' as '/'), and characters that show as nothing.
const UNSAFE_CHARACTERS = /[/\\:\p{Cc}\p{Cf}]/gu;
// An extension longer than this is part of the name, and may be cut.
const MAX_EXTENSION_LENGTH = 16;

const utf8Length = (text: string) => new TextEncoder().encode(text).length;

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  const extension = name.slice(dot + 1);
  return dot > 0 && /^[\p{L}\p{N}]+$/u.test(extension) && extension.length < MAX_EXTENSION_LENGTH ? extension : undefined;
}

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
  const extension = extensionOf(name) === undefined ? '' : name.slice(name.lastIndexOf('.'));
  const stem = [...name.slice(0, name.length - extension.length)];
  while (utf8Length(stem.join('') + extension) > MAX_NAME_BYTES) stem.pop();
  return stem.join('').trimEnd() + extension;
}

// The extension a name without one gets from its type, so that what it is saved as says what it is.
const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'application/rtf': 'rtf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt',
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
  'application/vnd.apple.pages': 'pages',
  'application/vnd.apple.numbers': 'numbers',
  'application/vnd.apple.keynote': 'key',
  'application/zip': 'zip',
  'application/json': 'json',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/webp': 'webp',
  'image/svg+xml': 'svg',
  'text/plain': 'txt',
  'text/csv': 'csv',
  'text/html': 'html',
  'audio/mpeg': 'mp3',
  'audio/mp4': 'm4a',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

// What iOS's web view shows by itself, by the extension a file: address has (WebKit types it so):
// PDF, Office and iWork documents, images, plain text, audio and video.
const VIEWABLE_EXTENSIONS = new Set(
  ['pdf', 'rtf', 'doc', 'docx', 'xls', 'xlsx', 'ppt', 'pptx', 'pages', 'numbers', 'key']
    .concat(['jpg', 'jpeg', 'png', 'gif', 'heic', 'heif', 'webp', 'tif', 'tiff', 'bmp'])
    .concat(['txt', 'csv', 'mp3', 'm4a', 'wav', 'mp4', 'm4v', 'mov']),
);

/** Whether the sheet's web view can show the file saved under this name: its extension alone says. */
export function isViewable(name: string): boolean {
  return VIEWABLE_EXTENSIONS.has(extensionOf(name)?.toLowerCase() ?? '');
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

/**
 * The name to show and save a file under: the one the web view suggested, or the last part of its
 * address, with the extension of its type where it has none.
 */
export function fileNameOf({ fileName, downloadUrl, mimeType }: FileDownload): string {
  const last = downloadUrl.split(/[?#]/)[0]!.split('/').pop() ?? '';
  let decoded = last;
  try {
    decoded = decodeURIComponent(last);
  } catch {
    // Not percent-encoded after all: shown as it stands.
  }
  const name = safeFileName(fileName || decoded);
  const typed = EXTENSIONS[(mimeType ?? '').split(';')[0]!.trim().toLowerCase()];
  return extensionOf(name) === undefined && typed ? safeFileName(`${name}.${typed}`) : name;
}

/** What goes with the sheet shown when it closes or another takes its place: its download, its folder. */
export function leave(current: FileSheet | undefined): Omit<SheetStep, 'sheet'> {
  if (!current || current.kind === 'stream' || current.kind === 'unsaved') return { discard: [] };
  const discard = current.folder ? [current.folder] : [];
  return current.kind === 'downloading' ? { cancel: current.download, discard } : { discard };
}

/**
 * iPhone: a file that no tap led to (a script's `download` click, a `blob:` or `data:` navigation, an
 * attachment answering a script, a frame's), waiting for the student's answer: `site` asked for it in
 * the page load `pageLoad`, and `sheet` is what it shows once they say yes. The view holds a download
 * until then (its request, or its writing), so nothing is written before the answer.
 */
export type FileQuestion = { site: string; name: string; asks: 'download' | 'open'; sheet: FileSheet; pageLoad: number };

/** A change of sheet, and of the question waiting for an answer; `ask`: the question is new, to be put. */
export type FileStep = SheetStep & { question?: FileQuestion; ask?: true };

/** What a download's end makes of the sheet that waited on it. */
function ended(sheet: FileSheet, event: FileDownload, name: string): FileSheet {
  const folder = sheet.kind === 'downloading' ? sheet.folder : undefined;
  if (event.status === 'failed') return { kind: 'failed', name, folder };
  return { kind: isViewable(name) ? 'document' : 'unviewable', name, folder, file: event.downloadUrl };
}

/**
 * What a file-download event does to the sheet shown (`current`) and the question waiting (`question`):
 * a file the student tapped for takes the sheet; one nobody tapped for asks first, unless a question is
 * already waiting or its page load is the one whose question was turned down (`declinedIn`), when it is
 * stopped and its folder goes. A download's later events count only while its own sheet is shown or its
 * question waits; `downloads` is the downloads folder's address.
 */
export function afterFileEvent(current: FileSheet | undefined, event: FileDownload, downloads: string, question?: FileQuestion, declinedIn?: number): FileStep {
  const name = fileNameOf(event);
  const folder = downloadFolder(event.downloadUrl, downloads);
  const replace = (sheet: FileSheet): FileStep => ({ sheet, question, ...leave(current) });
  const keep: FileStep = { sheet: current, question, discard: [] };
  const unasked = event.hasGesture === false;
  // The page load that asked, as the patched view numbers them; an event with no number counts as one load.
  const pageLoad = event.pageLoad ?? -1;
  const mayAsk = unasked && question === undefined && declinedIn !== pageLoad;
  const asking = (asks: FileQuestion['asks'], sheet: FileSheet): FileStep => ({
    ...keep,
    question: { site: event.sourceSite || '', name, asks, sheet, pageLoad },
    ask: true,
  });
  switch (event.status) {
    case 'stream': {
      const sheet: FileSheet = { kind: 'stream', name, address: event.downloadUrl, mimeType: event.mimeType ?? '' };
      if (!unasked) return replace(sheet);
      return mayAsk ? asking('open', sheet) : keep;
    }
    case 'started': {
      const sheet: FileSheet = { kind: 'downloading', name, folder, download: event.downloadUrl };
      if (!unasked) return replace(sheet);
      return mayAsk ? asking('download', sheet) : { ...keep, cancel: event.downloadUrl, discard: folder ? [folder] : [] };
    }
    case 'finished':
    case 'failed': {
      if (current?.kind === 'downloading' && current.download === event.downloadUrl) {
        return { sheet: ended(current, event, name), question, discard: [] };
      }
      const waiting = question?.sheet;
      if (waiting?.kind === 'downloading' && waiting.download === event.downloadUrl) {
        return { ...keep, question: { ...question!, sheet: ended(waiting, event, name) } };
      }
      // A download whose sheet was closed or replaced.
      if (folder) return { ...keep, discard: [folder] };
      // One that failed before it had a file: said, unless another is under way or nobody tapped for it.
      return event.status === 'failed' && current?.kind !== 'downloading' && !unasked ? replace({ kind: 'failed', name }) : keep;
    }
    default:
      // Only an address, as the unpatched library reports.
      return keep;
  }
}

/**
 * The student's answer to the question: the file takes the sheet, and its download, held until now,
 * goes on; or the download is stopped, never written, and its folder goes.
 */
export function afterAnswer(current: FileSheet | undefined, question: FileQuestion, yes: boolean): SheetStep {
  const { sheet } = question;
  if (yes) return { sheet, ...leave(current), ...(sheet.kind === 'downloading' && { allow: sheet.download }) };
  return { sheet: current, ...leave(sheet) };
}

/**
 * The view that downloads went (a fresh one took its place): its downloads stop, with nothing more to
 * say of them, so a sheet or question still waiting on one says it failed.
 */
export function afterViewGone(current: FileSheet | undefined, question?: FileQuestion): FileStep {
  const failed = (sheet: FileSheet | undefined) => (sheet?.kind === 'downloading' ? { kind: 'failed' as const, name: sheet.name, folder: sheet.folder } : sheet);
  return { sheet: failed(current), question: question && { ...question, sheet: failed(question.sheet)! }, discard: [] };
}

/**
 * iPhone: whether the sheet's view that streams a file loads what it is asked to. It loads that file's
 * own load alone, as Android's sheet view does: in the top frame, the file's address and the server's
 * redirects of it (web addresses all), which come before the view commits its first page and so carry
 * the page-load number of its first request (`firstPageLoad`); no frame, nothing after (a sign-in page a
 * redirect brought stays as it is), and nothing to another app.
 */
export function streamSheetLoads({ url, isTopFrame, pageLoad }: Pick<ShouldStartLoadRequest, 'url' | 'isTopFrame' | 'pageLoad'>, firstPageLoad: number): boolean {
  return isTopFrame && /^https?:/i.test(url) && (pageLoad ?? -1) === firstPageLoad;
}

/** Android: a file the portal's view keeps as its page, under a bar whose Close goes back, or home where there is no page before it. */
export type ShownFile = { name: string; canGoBack: boolean };

/**
 * Android: what a file event of the portal's view, or of the sheet's, does. `stream`: the sheet shows the
 * file from its address (the view stayed on, or went back to, the page); `failed`: an error answer where
 * a file was (the view went back); `shown`: the view keeps the file as its page; `unsaved`: a form's
 * answer that no download can fetch again, which the sheet says. The sheet's view: `page`, a web page it
 * was sent, which the portal's view loads as a page; `downloaded`, an attachment, now the download
 * manager's. Each closes a sheet it does not replace; anything else changes nothing.
 */
export function afterAndroidFileEvent(event: FileDownload): { sheet?: FileSheet; shownInView?: ShownFile; loadPage?: string } | undefined {
  const name = fileNameOf(event);
  switch (event.status) {
    case 'stream':
      return { sheet: { kind: 'stream', name, address: event.downloadUrl, mimeType: event.mimeType ?? '' } };
    case 'failed':
      return { sheet: { kind: 'failed', name } };
    case 'shown':
      return { shownInView: { name, canGoBack: event.canGoBack !== false } };
    case 'unsaved':
      return { sheet: { kind: 'unsaved', name } };
    case 'page':
      return { loadPage: event.downloadUrl };
    case 'downloaded':
      return {};
    default:
      return undefined;
  }
}
