import { downloadFolder, isViewable, safeFileName, sheetFor } from '../../app/portalFiles';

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
    const one = sheetFor({ downloadUrl: PLACEHOLDER, status: 'started', fileName: 'Notes.PDF' }, new Set(), DOWNLOADS);
    const two = sheetFor({ downloadUrl: `${DOWNLOADS}${other}/.download`, status: 'started', fileName: 'notes.pdf' }, new Set(), DOWNLOADS);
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

describe('what the sheet can show', () => {
  test.each([
    ['slides.pdf', 'application/pdf', true],
    ['report', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', true],
    ['budget.numbers', 'application/octet-stream', true],
    ['scan.JPG', 'application/octet-stream', true],
    ['photo.heic', 'image/heic', true],
    ['readme.txt', 'text/plain', true],
    ['lecture.mp4', 'video/mp4', true],
    ['lab-2.zip', 'application/zip', false],
    ['main.py', 'text/x-python', false],
    ['setup.exe', 'application/octet-stream', false],
    ['timetable.ics', 'text/calendar', false],
    ['download', '', false],
  ])('%s (%s): %s', (name, mimeType, viewable) => {
    expect(isViewable(name, mimeType)).toBe(viewable);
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

describe('the sheet for each file event', () => {
  const none = new Set<string>();
  const event = (status: 'started' | 'finished' | 'failed' | 'stream', downloadUrl = PLACEHOLDER, fileName = 'Week 3.pdf', mimeType = 'application/pdf') =>
    ({ downloadUrl, status, fileName, mimeType }) as const;

  test('a download shows its name while it runs, then its file, named, in its folder', () => {
    expect(sheetFor(event('started'), none, DOWNLOADS)).toEqual({
      sheet: { kind: 'downloading', name: 'Week 3.pdf', folder: FOLDER, download: PLACEHOLDER },
    });
    expect(sheetFor(event('finished'), none, DOWNLOADS)).toEqual({
      sheet: { kind: 'document', name: 'Week 3.pdf', folder: FOLDER, file: PLACEHOLDER },
    });
    expect(sheetFor(event('finished', PLACEHOLDER, 'code.zip', 'application/zip'), none, DOWNLOADS).sheet?.kind).toBe('unviewable');
  });

  test('a download whose sheet was closed while it ran is discarded, finished or failed', () => {
    const closed = new Set([PLACEHOLDER]);
    expect(sheetFor(event('finished'), closed, DOWNLOADS)).toEqual({ discard: FOLDER });
    expect(sheetFor(event('failed'), closed, DOWNLOADS)).toEqual({ discard: FOLDER });
  });

  test('a failure before there was a folder is named by its address; audio or video plays from its address', () => {
    const failed = sheetFor(event('failed', 'https://portal.example.edu/f/Lab%20sheet.pdf?x=1#p', ''), none, DOWNLOADS);
    expect(failed).toEqual({ sheet: { kind: 'failed', name: 'Lab sheet.pdf', folder: undefined } });
    const lecture = 'https://portal.example.edu/media/lecture.m4v';
    expect(sheetFor(event('stream', lecture, 'lecture.m4v', 'video/x-m4v'), none, DOWNLOADS)).toEqual({
      sheet: { kind: 'media', name: 'lecture.m4v', address: lecture },
    });
  });

  test('an event that reports only an address, as the unpatched library does, shows nothing', () => {
    expect(sheetFor({ downloadUrl: 'https://portal.example.edu/x.zip' }, none, DOWNLOADS)).toEqual({});
  });
});
