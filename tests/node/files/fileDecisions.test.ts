import type { FileDownload } from 'react-native-webview/lib/WebViewTypes';

import {
  afterAndroidFileEvent,
  afterAnswer,
  afterFileEvent,
  afterViewGone,
  downloadFolder,
  type FileSheet,
  fileNameOf,
  isViewable,
  leave,
  safeFileName,
  streamSheetLoads,
} from '../../../app/files/fileDecisions';

const DOWNLOADS = 'file:///var/mobile/Containers/Data/Application/A1/Library/Caches/RNCWebViewDownloads/';
const ID = '6F9619FF-8B86-D011-B42D-00CF4FC964FF';
const FOLDER = `${DOWNLOADS}${ID}/`;
const PLACEHOLDER = `${FOLDER}.download`;

const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');

describe('the name a downloaded file is given', () => {
  test.each([
    ['an ordinary name', 'Week 3 slides.pdf', 'Week 3 slides.pdf'],
    ['path separators', '../../Library/Preferences/x.plist', '_.._Library_Preferences_x.plist'],
    ['a backslash path', 'C:\\Users\\me\\report.docx', 'C__Users_me_report.docx'],
    ["Files' separator", 'Results 10:30.csv', 'Results 10_30.csv'],
    ['an empty name', '', 'download'],
    ['no name at all', undefined, 'download'],
    ['only dots', '..', 'download'],
    ['only spaces and dots', ' . ', 'download'],
    ['a hidden name', '.profile', 'profile'],
    ['trailing dots and spaces', 'notes.txt. ', 'notes.txt'],
    ['control characters', 'a\u0000b\nc\u200Ed.pdf', 'a_b_c_d.pdf'],
    ['a name in another script', 'Übung 2 – Lösungen.pdf', 'Übung 2 – Lösungen.pdf'],
    ['decomposed accents, composed', 'Ü'.normalize('NFD') + 'bung.pdf', 'Übung.pdf'],
  ])('%s', (_case, suggested, expected) => {
    expect(safeFileName(suggested)).toBe(expected);
  });

  test('names that differ only in case keep their case, each in its own folder', () => {
    // One folder for each download: two such names never meet, on a file system that ignores case too.
    const other = ID.replace('FF', 'EE');
    const one = afterFileEvent(undefined, { downloadUrl: PLACEHOLDER, status: 'started', fileName: 'Notes.PDF' }, DOWNLOADS);
    const two = afterFileEvent(one.sheet, { downloadUrl: `${DOWNLOADS}${other}/.download`, status: 'started', fileName: 'notes.pdf' }, DOWNLOADS);
    expect(one.sheet).toMatchObject({ name: 'Notes.PDF', folder: FOLDER });
    expect(two.sheet).toMatchObject({ name: 'notes.pdf', folder: `${DOWNLOADS}${other}/` });
  });

  test.each([
    ['ASCII', 'x'.repeat(300) + '.pdf', '.pdf'],
    ['three-byte characters', '講義'.repeat(100) + '.docx', '.docx'],
    ['emoji', '📚'.repeat(100) + '.txt', '.txt'],
    ['a long extension-like tail', 'a'.repeat(250) + '.' + 'b'.repeat(40), ''],
  ])('a very long name (%s) is cut to what one name may hold, whole characters, its extension kept', (_case, name, extension) => {
    const safe = safeFileName(name);
    expect(utf8Length(safe)).toBeLessThanOrEqual(255);
    expect(utf8Length(safe)).toBeGreaterThan(240);
    expect(safe.endsWith(extension)).toBe(true);
    expect(name.startsWith(safe.slice(0, safe.length - extension.length))).toBe(true);
    expect(safe).not.toMatch(/\uFFFD/);
  });
});

describe('what a downloaded file is saved as, and whether the sheet shows it', () => {
  // The sheet's web view reads a file: address, which WebKit types by its extension: the name decides.
  test.each([
    ['slides.pdf', 'application/pdf', 'slides.pdf', true],
    ['report', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'report.docx', true],
    ['notes', 'text/plain; charset=utf-8', 'notes.txt', true],
    ['v1.2 notes', 'application/pdf', 'v1.2 notes.pdf', true],
    ['budget.numbers', 'application/octet-stream', 'budget.numbers', true],
    ['scan.JPG', 'application/octet-stream', 'scan.JPG', true],
    ['photo.heic', 'image/heic', 'photo.heic', true],
    ['lecture.mp4', 'video/mp4', 'lecture.mp4', true],
    ['page.html', 'text/plain', 'page.html', false],
    ['export', 'application/json', 'export.json', false],
    ['export', 'text/html', 'export.html', false],
    ['lab-2.zip', 'application/zip', 'lab-2.zip', false],
    ['main.py', 'text/x-python', 'main.py', false],
    ['setup.exe', 'application/octet-stream', 'setup.exe', false],
    ['timetable.ics', 'text/calendar', 'timetable.ics', false],
    ['', '', 'download', false],
  ])('%s sent as %s: %s, shown %s', (fileName, mimeType, saved, viewable) => {
    const name = fileNameOf({ downloadUrl: PLACEHOLDER, fileName, mimeType });
    expect(name).toBe(saved);
    expect(isViewable(name)).toBe(viewable);
  });

  test('a name from the address when none was suggested, decoded, its type\'s extension added', () => {
    expect(fileNameOf({ downloadUrl: 'https://portal.example.edu/f/Lab%20sheet?x=1#p', mimeType: 'application/pdf' })).toBe('Lab sheet.pdf');
    expect(fileNameOf({ downloadUrl: 'https://portal.example.edu/f/100%.txt', mimeType: '' })).toBe('100%.txt');
  });
});

describe('the folder deleted with a sheet', () => {
  test.each([
    ['the placeholder in a download folder', PLACEHOLDER, FOLDER],
    ['the named file in it', `${FOLDER}Week%203.pdf`, FOLDER],
    ['the downloads folder itself', DOWNLOADS, undefined],
    ['a file directly in it', `${DOWNLOADS}x.pdf`, undefined],
    ['a folder that is not a download', `${DOWNLOADS}Documents/x.pdf`, undefined],
    ['a way out of it', `${DOWNLOADS}${ID}/../../x`, undefined],
    ['deeper down', `${FOLDER}a/b`, undefined],
    ['elsewhere in the caches', `${DOWNLOADS.replace('RNCWebViewDownloads', 'Other')}${ID}/.download`, undefined],
    ['a web address', 'https://portal.example.edu/files/x.pdf', undefined],
  ])('%s', (_case, address, folder) => {
    expect(downloadFolder(address, DOWNLOADS)).toBe(folder);
  });
});

describe('the sheet through a run of file events', () => {
  const other = `${DOWNLOADS}${ID.replace('FF', 'EE')}/`;
  const event = (status: FileDownload['status'], downloadUrl = PLACEHOLDER, fileName = 'Week 3.pdf', mimeType = 'application/pdf'): FileDownload => ({
    downloadUrl,
    status,
    fileName,
    mimeType,
  });
  /** The events in turn, from no sheet: each step's result. */
  const run = (...events: FileDownload[]) => {
    let sheet: FileSheet | undefined;
    return events.map((e) => {
      const step = afterFileEvent(sheet, e, DOWNLOADS);
      sheet = step.sheet;
      return step;
    });
  };

  test('a download shows its name while it runs, then its file, in its folder', () => {
    const [started, finished] = run(event('started'), event('finished'));
    expect(started).toEqual({ sheet: { kind: 'downloading', name: 'Week 3.pdf', folder: FOLDER, download: PLACEHOLDER }, discard: [] });
    expect(finished).toEqual({ sheet: { kind: 'document', name: 'Week 3.pdf', folder: FOLDER, file: PLACEHOLDER }, discard: [] });
    const [, zip] = run(event('started', PLACEHOLDER, 'code.zip', 'application/zip'), event('finished', PLACEHOLDER, 'code.zip', 'application/zip'));
    expect(zip!.sheet?.kind).toBe('unviewable');
  });

  test('two downloads at once (a double tap): the first is stopped and its folder goes; its end spoils nothing; the second ends in its own file', () => {
    const second = `${other}.download`;
    const [, replaced, firstEnds, secondEnds] = run(event('started'), event('started', second), event('failed'), event('finished', second));
    expect(replaced).toEqual({ sheet: expect.objectContaining({ kind: 'downloading', download: second }), cancel: PLACEHOLDER, discard: [FOLDER] });
    expect(firstEnds).toEqual({ sheet: replaced!.sheet, discard: [FOLDER] });
    expect(secondEnds).toEqual({ sheet: { kind: 'document', name: 'Week 3.pdf', folder: other, file: second }, discard: [] });
  });

  test('a shown file gives way to the next download, which keeps its own folder', () => {
    const second = `${other}.download`;
    const [, , next, done] = run(event('started'), event('finished'), event('started', second, 'Week 4.pdf'), event('finished', second, 'Week 4.pdf'));
    expect(next).toEqual({ sheet: expect.objectContaining({ kind: 'downloading', folder: other }), discard: [FOLDER] });
    expect(done!.sheet).toEqual({ kind: 'document', name: 'Week 4.pdf', folder: other, file: second });
  });

  test.each<[string, FileSheet | undefined, ReturnType<typeof leave>]>([
    ['a download under way: stopped, its folder gone', { kind: 'downloading', name: 'a.pdf', folder: FOLDER, download: PLACEHOLDER }, { cancel: PLACEHOLDER, discard: [FOLDER] }],
    ['a shown file: its folder gone', { kind: 'document', name: 'a.pdf', folder: FOLDER, file: `${FOLDER}a.pdf` }, { discard: [FOLDER] }],
    ['a failure before it had a folder', { kind: 'failed', name: 'a.pdf' }, { discard: [] }],
    ['a file shown from its address', { kind: 'stream', name: 'a.mp4', address: 'https://portal.example.edu/a.mp4', mimeType: 'video/mp4' }, { discard: [] }],
    ['no sheet', undefined, { discard: [] }],
  ])('closing %s', (_case, sheet, left) => {
    expect(leave(sheet)).toEqual(left);
  });

  test('a download whose sheet was closed while it ran is discarded, finished or failed', () => {
    expect(afterFileEvent(undefined, event('finished'), DOWNLOADS)).toEqual({ sheet: undefined, discard: [FOLDER] });
    expect(afterFileEvent(undefined, event('failed'), DOWNLOADS)).toEqual({ sheet: undefined, discard: [FOLDER] });
  });

  test('a failure before there was a folder is named by its address, unless another download is under way', () => {
    const early = event('failed', 'https://portal.example.edu/f/Lab%20sheet.pdf?x=1#p', '', '');
    expect(afterFileEvent(undefined, early, DOWNLOADS)).toEqual({ sheet: { kind: 'failed', name: 'Lab sheet.pdf' }, discard: [] });
    const [started, kept] = run(event('started'), early);
    expect(kept).toEqual({ sheet: started!.sheet, discard: [] });
  });

  test('a file to show from its address takes the sheet, and stops a download under way', () => {
    const lecture = 'https://portal.example.edu/media/lecture.m4v';
    const [, stream] = run(event('started'), event('stream', lecture, 'lecture.m4v', 'video/x-m4v'));
    expect(stream).toEqual({ sheet: { kind: 'stream', name: 'lecture.m4v', address: lecture, mimeType: 'video/x-m4v' }, cancel: PLACEHOLDER, discard: [FOLDER] });
  });

  const unasked = (e: FileDownload, pageLoad = 7): FileDownload => ({ ...e, hasGesture: false, sourceSite: 'ads.example.net', pageLoad });
  test.each<[string, FileSheet | undefined]>([
    ['no sheet', undefined],
    ['a shown file', { kind: 'document', name: 'a.pdf', folder: FOLDER, file: `${FOLDER}a.pdf` }],
    ['a download under way', { kind: 'downloading', name: 'a.pdf', folder: FOLDER, download: PLACEHOLDER }],
    ['a file shown from its address', { kind: 'stream', name: 'a.mp4', address: 'https://portal.example.edu/a.mp4', mimeType: 'video/mp4' }],
  ])('a file no tap led to asks first, leaving %s as it is, naming the site that asked', (_case, shown) => {
    const second = `${other}.download`;
    expect(afterFileEvent(shown, unasked(event('started', second, 'offer.pdf')), DOWNLOADS)).toEqual({
      sheet: shown,
      discard: [],
      question: { site: 'ads.example.net', name: 'offer.pdf', asks: 'download', sheet: { kind: 'downloading', name: 'offer.pdf', folder: other, download: second }, pageLoad: 7 },
      ask: true,
    });
    expect(afterFileEvent(shown, unasked(event('stream', 'https://ads.example.net/a.mp4', 'a.mp4', 'video/mp4')), DOWNLOADS)).toMatchObject({
      sheet: shown,
      question: { asks: 'open', sheet: { kind: 'stream', address: 'https://ads.example.net/a.mp4', mimeType: 'video/mp4' } },
      ask: true,
    });
    // A failure nobody tapped for is not said.
    expect(afterFileEvent(shown, unasked(event('failed', 'https://ads.example.net/a.zip')), DOWNLOADS)).toEqual({ sheet: shown, discard: [] });
    // A tap's file takes the sheet, and so does one whose event does not say (Android's).
    expect(afterFileEvent(shown, { ...event('started', second), hasGesture: true }, DOWNLOADS).sheet).toMatchObject({ kind: 'downloading', download: second });
    expect(afterFileEvent(shown, event('stream', 'https://portal.example.edu/b.mp4'), DOWNLOADS).sheet).toMatchObject({ kind: 'stream' });
  });

  test('one question at a time, and none in the page load that said no: another file nobody tapped for stops unasked', () => {
    const second = `${other}.download`;
    const waiting = afterFileEvent(undefined, unasked(event('started')), DOWNLOADS).question!;
    expect(afterFileEvent(undefined, unasked(event('started', second)), DOWNLOADS, waiting)).toEqual({ sheet: undefined, question: waiting, cancel: second, discard: [other] });
    expect(afterFileEvent(undefined, unasked(event('started', second)), DOWNLOADS, undefined, 7)).toEqual({ sheet: undefined, cancel: second, discard: [other] });
    expect(afterFileEvent(undefined, unasked(event('stream', 'https://ads.example.net/a.mp4')), DOWNLOADS, waiting)).toEqual({ sheet: undefined, question: waiting, discard: [] });
    // The next page load the view numbers asks again; an event with no number counts as one load.
    expect(afterFileEvent(undefined, unasked(event('started', second), 8), DOWNLOADS, undefined, 7)).toMatchObject({ question: { pageLoad: 8 }, ask: true });
    const { pageLoad: _numbered, ...unnumbered } = unasked(event('started', second));
    expect(afterFileEvent(undefined, unnumbered, DOWNLOADS).question).toMatchObject({ pageLoad: -1 });
    expect(afterFileEvent(undefined, unnumbered, DOWNLOADS, undefined, -1)).toEqual({ sheet: undefined, cancel: second, discard: [other] });
  });

  test("the question's download waits for the answer: Download lets it go on and shows it, Cancel stops it unwritten and its folder goes", () => {
    const { question } = afterFileEvent(undefined, unasked(event('started')), DOWNLOADS);
    const shown: FileSheet = { kind: 'stream', name: 'a.mp4', address: 'https://portal.example.edu/a.mp4', mimeType: 'video/mp4' };
    expect(afterAnswer(shown, question!, true)).toEqual({ sheet: question!.sheet, allow: PLACEHOLDER, discard: [] });
    // No: the download waiting stops, and what was shown stays.
    expect(afterAnswer(shown, question!, false)).toEqual({ sheet: shown, cancel: PLACEHOLDER, discard: [FOLDER] });
    // A stream's question has nothing waiting: Open shows it from its address.
    const stream = afterFileEvent(undefined, unasked(event('stream', 'https://ads.example.net/a.mp4', 'a.mp4', 'video/mp4')), DOWNLOADS).question!;
    expect(afterAnswer(undefined, stream, true)).toEqual({ sheet: stream.sheet, discard: [] });
    // One that ends while it waits (the view gave up on it) says so once let through.
    const failed = afterFileEvent(undefined, { ...event('failed'), hasGesture: false }, DOWNLOADS, question);
    expect(failed.question!.sheet).toEqual({ kind: 'failed', name: 'Week 3.pdf', folder: FOLDER });
    expect(afterAnswer(undefined, failed.question!, true)).toEqual({ sheet: failed.question!.sheet, discard: [] });
  });

  test('a sheet or question waiting on a download says it failed when the view that downloads goes', () => {
    const downloading: FileSheet = { kind: 'downloading', name: 'a.pdf', folder: FOLDER, download: PLACEHOLDER };
    const question = afterFileEvent(undefined, unasked(event('started', `${other}.download`)), DOWNLOADS).question!;
    expect(afterViewGone(downloading, question)).toEqual({
      sheet: { kind: 'failed', name: 'a.pdf', folder: FOLDER },
      question: { ...question, sheet: { kind: 'failed', name: 'Week 3.pdf', folder: other } },
      discard: [],
    });
    const shown: FileSheet = { kind: 'document', name: 'a.pdf', folder: FOLDER, file: `${FOLDER}a.pdf` };
    expect(afterViewGone(shown)).toEqual({ sheet: shown, question: undefined, discard: [] });
  });

  test('an event that reports only an address, as the unpatched library does, changes nothing', () => {
    const shown: FileSheet = { kind: 'failed', name: 'a.pdf' };
    expect(afterFileEvent(shown, { downloadUrl: 'https://portal.example.edu/x.zip' }, DOWNLOADS)).toEqual({ sheet: shown, discard: [] });
  });
});

describe("what an Android file event of the portal's view, or the sheet's, does", () => {
  const LECTURE = 'https://portal.example.edu/media/Lecture%204.mp4';
  test.each([
    ['a file to show from its address', 'stream', {}, { sheet: { kind: 'stream', name: 'Lecture 4.mp4', address: LECTURE, mimeType: 'video/mp4' } }],
    ['an error answer where a file was', 'failed', {}, { sheet: { kind: 'failed', name: 'Lecture 4.mp4' } }],
    ['a file the view keeps as its page, after another', 'shown', { canGoBack: true }, { shownInView: { name: 'Lecture 4.mp4', canGoBack: true } }],
    ["a file that is its view's only page", 'shown', { canGoBack: false }, { shownInView: { name: 'Lecture 4.mp4', canGoBack: false } }],
    ["a form's answer that no download fetches again", 'unsaved', {}, { sheet: { kind: 'unsaved', name: 'Lecture 4.mp4' } }],
    ["a web page in the sheet's view, which the portal's loads", 'page', {}, { loadPage: LECTURE }],
    ["an attachment in the sheet's view, now the download manager's", 'downloaded', {}, {}],
    ['an event with only an address', undefined, {}, undefined],
  ] as const)('%s (%s)', (_case, status, more, step) => {
    expect(afterAndroidFileEvent({ downloadUrl: LECTURE, status, fileName: '', mimeType: 'video/mp4', ...more })).toEqual(step);
  });
});

describe("iPhone: what the streaming sheet's view loads", () => {
  // address, top frame, its page load (the view's first request was in load 21)
  test.each<[string, string, boolean, number | undefined, boolean]>([
    ['its file', 'https://portal.varnelo.example/media/lecture-4.mp4', true, 21, true],
    ["a server's redirect of it, before the first page", 'https://cdn.varnelo.example/l4.mp4?sig=x', true, 21, true],
    ['a frame', 'https://ads.example.net/frame', false, 21, false],
    ['a mail link, before the first page', 'mailto:help@varnelo.example', true, 21, false],
    ['a link of the page it came to', 'https://portal.varnelo.example/course/7', true, 22, false],
    ['a text link of that page', 'sms:+441234567890', true, 22, false],
    ['a request with no number, where the first had one', 'https://portal.varnelo.example/a.mp4', true, undefined, false],
  ])('%s (%s, top frame %s, page load %s): %s', (_case, url, isTopFrame, pageLoad, loads) => {
    expect(streamSheetLoads({ url, isTopFrame, pageLoad }, 21)).toBe(loads);
  });
});
