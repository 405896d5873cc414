import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Directory, File, Paths } from 'expo-file-system';
import { AccessibilityInfo, Alert, DeviceEventEmitter, Linking, NativeModules, Platform, Share } from 'react-native';

import { MyApp } from '../../../app/main';
import { host, nativeEvent, textOf } from '../host';

// Where the patched web view downloads to, one new folder each, under a placeholder name.
const DOWNLOADS = 'RNCWebViewDownloads';
const PLACEHOLDER = '.download';
const PORTAL_URL = 'https://portal.varnelo.example/';

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function showPortal() {
  // Host views get a stand-in instance, so that the app's ref reaches the view's commands.
  render(<MyApp />, { createNodeMock: () => ({}) });
  advance(3100);
  const view = host('portal-web-view');
  if (!view) throw new Error('no portal web view');
  return view;
}

let downloads = 0;
/** A folder as the web view makes it for a download, with what it has written so far. */
function downloadFolder(): { folder: Directory; downloadUrl: string } {
  const folder = new Directory(Paths.cache, DOWNLOADS, `6F9619FF-8B86-D011-B42D-00CF4FC964${String(downloads++).padStart(2, '0')}`);
  folder.create({ intermediates: true });
  const file = new File(folder, PLACEHOLDER);
  file.create();
  file.write('%PDF-1.7');
  return { folder, downloadUrl: file.uri };
}

type Download = { downloadUrl: string; fileName: string; mimeType: string; hasGesture?: boolean; sourceSite?: string; pageLoad?: number };
const report = (status: 'started' | 'finished' | 'failed' | 'stream', download: Download) =>
  act(() => fireEvent(host('portal-web-view')!, 'fileDownload', nativeEvent({ status, ...download })));

const sheet = () => host('file-sheet');
const sheetText = () => textOf(sheet()!);
const sheetButtons = () => screen.getAllByRole('button').map(textOf);
// The mock of React Native's Modal stands for the native sheet; it is shown once it has slid in.
const modal = () => screen.UNSAFE_root.find((node) => (node.type as unknown) === 'Modal');
const slidIn = () => act(() => fireEvent(modal(), 'show'));
const tap = (testID: string) => act(() => fireEvent.press(screen.getByTestId(testID)));

const describeIOS = Platform.OS === 'ios' ? describe : describe.skip;

describeIOS('files from the portal on iPhone', () => {
  let share: jest.SpyInstance;
  let cancel: jest.SpyInstance;
  let allow: jest.SpyInstance;
  beforeEach(() => {
    share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'dismissedAction', activityType: undefined });
    // What the web view component sends its native view (a test process has none to send it to).
    const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as typeof import('react-native-webview/lib/RNCWebViewNativeComponent');
    cancel = jest.spyOn(Commands, 'cancelFileDownload').mockImplementation(() => {});
    allow = jest.spyOn(Commands, 'allowFileDownload').mockImplementation(() => {});
  });
  afterEach(() => {
    share.mockRestore();
    cancel.mockRestore();
    allow.mockRestore();
  });

  test('a PDF: its name and "Downloading…" at once, then a view of that file alone, with Done and Share; Done leaves the page as it was', () => {
    const portal = showPortal();
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    const { folder, downloadUrl } = downloadFolder();
    const pdf = { downloadUrl, fileName: 'Week 3: slides.pdf', mimeType: 'application/pdf' };

    report('started', pdf);
    expect(host('file-sheet-name')?.props.role).toBe('heading');
    expect(sheetText()).toContain('Week 3_ slides.pdf');
    expect(sheetText()).toContain('Downloading…');
    slidIn();
    // A screen reader starts at the file's name.
    expect(focus).toHaveBeenCalledWith(expect.objectContaining({ props: expect.objectContaining({ testID: 'file-sheet-name' }) }), 'focus');

    report('finished', pdf);
    const named = new File(folder, 'Week 3_ slides.pdf');
    expect(named.exists).toBe(true);
    expect(new File(folder, PLACEHOLDER).exists).toBe(false);
    const view = host('file-sheet-view')!;
    expect(view.type).toBe('RNCWebView');
    expect(view.props.newSource).toEqual({ uri: named.uri });
    expect(view.props.javaScriptEnabled).toBe(false);
    expect(sheetButtons()).toEqual(['Done', 'Share']);

    tap('file-sheet-share');
    expect(share).toHaveBeenCalledWith({ url: named.uri }, expect.objectContaining({}));

    tap('file-sheet-done');
    expect(sheet()).toBeUndefined();
    // The portal's own view, as it was: nothing reloaded, nothing typed lost.
    expect(host('portal-web-view')).toBe(portal);
    expect(portal.props.newSource).toEqual({ uri: PORTAL_URL });
    // And the app keeps nothing.
    expect(folder.exists).toBe(false);
    focus.mockRestore();
  });

  test('a link inside the document opens in the system browser, not in the sheet', async () => {
    showPortal();
    const { downloadUrl } = downloadFolder();
    const handout = { downloadUrl, fileName: 'handout.pdf', mimeType: 'application/pdf' };
    report('started', handout);
    report('finished', handout);
    const viewer = host('file-sheet-view')!;
    // Its web addresses wait for the library's check, which hands them to Safari.
    expect(viewer.props.loadsWebAddressesAtOnce).toBeUndefined();
    const openURL = jest.spyOn(Linking, 'openURL');
    const lock = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    lock.mockClear();

    const request = { url: 'https://library.example.edu/reading', lockIdentifier: 7, isTopFrame: true, navigationType: 'click' };
    await act(async () => fireEvent(viewer, 'shouldStartLoadWithRequest', nativeEvent(request)));
    expect(lock).toHaveBeenCalledWith(false, 7);
    expect(openURL).toHaveBeenCalledWith('https://library.example.edu/reading');
    // The file itself loads.
    lock.mockClear();
    await act(async () => fireEvent(viewer, 'shouldStartLoadWithRequest', nativeEvent({ ...request, url: viewer.props.newSource.uri, lockIdentifier: 8 })));
    expect(lock).toHaveBeenCalledWith(true, 8);
    openURL.mockRestore();
  });

  test('a file no view can show goes to the share sheet at once, and the sheet and the file go with it', async () => {
    showPortal();
    const { folder, downloadUrl } = downloadFolder();
    const zip = { downloadUrl, fileName: 'lab-2.zip', mimeType: 'application/zip' };
    let shared: (result: { action: string; activityType?: string }) => void = () => {};
    share.mockReturnValue(new Promise((resolve) => (shared = resolve)));

    report('started', zip);
    slidIn();
    report('finished', zip);
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith({ url: new File(folder, 'lab-2.zip').uri }, expect.objectContaining({}));
    expect(host('file-sheet-view')).toBeUndefined();

    await act(async () => shared({ action: 'sharedAction', activityType: 'com.apple.DocumentManagerUICore.SaveToFiles' }));
    expect(sheet()).toBeUndefined();
    expect(folder.exists).toBe(false);
  });

  test('a failed download says so and how to retry, with Done; the swipe down closes it like Done', () => {
    showPortal();
    const { folder, downloadUrl } = downloadFolder();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const notes = { downloadUrl, fileName: 'notes.docx', mimeType: 'application/octet-stream' };
    report('started', notes);
    report('failed', notes);
    expect(sheetText()).toContain("This file couldn't be downloaded.");
    expect(sheetText()).toContain('Tap its link on the page again to try once more.');
    expect(sheetButtons()).toEqual(['Done']);
    expect(announce).toHaveBeenCalledWith("This file couldn't be downloaded.");

    act(() => fireEvent(modal(), 'requestClose'));
    expect(sheet()).toBeUndefined();
    expect(folder.exists).toBe(false);
    announce.mockRestore();
  });

  test("a file link whose answer is an error (an expired link's XML 403) leaves the portal's view as it was, and the sheet says so", () => {
    const portal = showPortal();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    report('failed', { downloadUrl: 'https://files.varnelo.example/week-3/notes.pdf?X-Amz-Expires=300', fileName: 'notes.pdf', mimeType: 'application/xml', hasGesture: true });
    expect(sheetText()).toContain('notes.pdf');
    expect(sheetText()).toContain("This file couldn't be downloaded.");
    expect(announce).toHaveBeenCalledWith("This file couldn't be downloaded.");
    expect(host('file-sheet-view')).toBeUndefined();
    tap('file-sheet-done');
    expect(host('portal-web-view')).toBe(portal);
    expect(portal.props.newSource).toEqual({ uri: PORTAL_URL });
    announce.mockRestore();
  });

  test('a download nobody tapped for (a script, a frame) asks first, naming the site and the file; the sheet being read stays meanwhile', async () => {
    showPortal();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const read = downloadFolder();
    const unasked = downloadFolder();
    const slides = { downloadUrl: read.downloadUrl, fileName: 'slides.pdf', mimeType: 'application/pdf', hasGesture: true };
    report('started', slides);
    report('finished', slides);
    const shown = host('file-sheet-view')!.props.newSource;

    const advert = { downloadUrl: unasked.downloadUrl, fileName: 'offer.zip', mimeType: 'application/zip', hasGesture: false, sourceSite: 'ads.example.net', pageLoad: 3 };
    report('started', advert);
    const [title, , buttons] = alert.mock.lastCall! as [string, undefined, { text: string; onPress: () => void }[]];
    expect(title).toBe('ads.example.net wants to download “offer.zip”');
    expect(buttons.map((b) => b.text)).toEqual(['Cancel', 'Download']);
    // Only one question at a time: the next file nobody tapped for stops unasked.
    const another = downloadFolder();
    report('started', { ...advert, downloadUrl: another.downloadUrl });
    expect(cancel).toHaveBeenCalledWith(expect.anything(), another.downloadUrl);
    expect(another.folder.exists).toBe(false);
    report('stream', { downloadUrl: 'https://ads.example.net/clip.mp4', fileName: 'clip.mp4', mimeType: 'video/mp4', hasGesture: false });
    report('failed', { downloadUrl: 'https://ads.example.net/x.zip', fileName: 'x.zip', mimeType: '', hasGesture: false });
    expect(alert).toHaveBeenCalledTimes(1);
    // The view holds the download while the student reads the question, and the sheet is theirs.
    expect(host('file-sheet-view')!.props.newSource).toEqual(shown);
    expect(share).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalledWith(expect.anything(), unasked.downloadUrl);

    // Cancel: it stops, never written, and goes; the page load asks no more, a load it starts that never
    // commits (WebKit cancels it for the next) included.
    await act(async () => buttons.find((b) => b.text === 'Cancel')!.onPress());
    expect(cancel).toHaveBeenLastCalledWith(expect.anything(), unasked.downloadUrl);
    expect(allow).not.toHaveBeenCalled();
    expect(unasked.folder.exists).toBe(false);
    expect(sheetText()).toContain('slides.pdf');
    act(() => fireEvent(host('portal-web-view')!, 'loadingStart', nativeEvent({ url: `${PORTAL_URL}slow?1`, navigationType: 'other' })));
    const third = downloadFolder();
    report('started', { ...advert, downloadUrl: third.downloadUrl });
    expect(alert).toHaveBeenCalledTimes(1);
    expect(third.folder.exists).toBe(false);
    // The next page load the view commits asks again.
    report('started', { ...advert, downloadUrl: downloadFolder().downloadUrl, pageLoad: 4 });
    expect(alert).toHaveBeenCalledTimes(2);
    alert.mockRestore();
  });

  test('a download nobody tapped for that the student lets through goes on then and takes the sheet; one they tapped for takes it at once', async () => {
    showPortal();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const made = downloadFolder();
    const saved = { downloadUrl: made.downloadUrl, fileName: 'essay.pdf', mimeType: 'application/pdf', hasGesture: false, sourceSite: 'portal.varnelo.example' };
    report('started', saved);
    expect(sheet()).toBeUndefined();
    const [title, , buttons] = alert.mock.lastCall! as [string, undefined, { text: string; onPress: () => void }[]];
    expect(title).toBe('portal.varnelo.example wants to download “essay.pdf”');
    expect(allow).not.toHaveBeenCalled();
    await act(async () => buttons.find((b) => b.text === 'Download')!.onPress());
    expect(allow).toHaveBeenCalledWith(expect.anything(), made.downloadUrl);
    expect(cancel).not.toHaveBeenCalled();
    expect(sheetText()).toContain('Downloading…');
    report('finished', saved);
    expect(host('file-sheet-view')!.props.newSource).toEqual({ uri: new File(made.folder, 'essay.pdf').uri });

    const next = downloadFolder();
    report('started', { downloadUrl: next.downloadUrl, fileName: 'week-4.pdf', mimeType: 'application/pdf', hasGesture: true });
    expect(sheetText()).toContain('week-4.pdf');
    expect(alert).toHaveBeenCalledTimes(1);
    alert.mockRestore();
  });

  test('"Downloading…" ends, said failed, when the view that downloads gives way to a fresh one', () => {
    showPortal();
    const { downloadUrl } = downloadFolder();
    report('started', { downloadUrl, fileName: 'seminar.pdf', mimeType: 'application/pdf', hasGesture: true });
    expect(sheetText()).toContain('Downloading…');
    act(() => fireEvent(host('portal-web-view')!, 'contentProcessDidTerminate', nativeEvent({ url: PORTAL_URL })));
    expect(sheetText()).toContain("This file couldn't be downloaded.");
  });

  test('a download that fails before it has a folder shows the failure under the name in its address', () => {
    showPortal();
    report('failed', { downloadUrl: 'https://portal.varnelo.example/files/Timetable%202027.pdf?v=3', fileName: '', mimeType: '' });
    expect(sheetText()).toContain('Timetable 2027.pdf');
    expect(sheetText()).toContain("This file couldn't be downloaded.");
  });

  test('Done while it downloads stops the download; its file, if it still comes, is neither shown nor kept', () => {
    showPortal();
    const { folder, downloadUrl } = downloadFolder();
    const recording = { downloadUrl, fileName: 'seminar.pdf', mimeType: 'application/pdf' };
    report('started', recording);
    tap('file-sheet-done');
    expect(sheet()).toBeUndefined();
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(cancel).toHaveBeenCalledWith(expect.anything(), downloadUrl);
    expect(folder.exists).toBe(false);

    // Had WebKit finished before the cancel reached it.
    report('finished', recording);
    expect(sheet()).toBeUndefined();
    expect(folder.exists).toBe(false);
  });

  test('two downloads at once (a double tap): the first is stopped, and the second ends in its own file', () => {
    showPortal();
    const first = downloadFolder();
    const second = downloadFolder();
    const one = { downloadUrl: first.downloadUrl, fileName: 'handout.pdf', mimeType: 'application/pdf' };
    const two = { downloadUrl: second.downloadUrl, fileName: 'handout.pdf', mimeType: 'application/pdf' };

    report('started', one);
    report('started', two);
    expect(cancel).toHaveBeenCalledWith(expect.anything(), first.downloadUrl);
    expect(first.folder.exists).toBe(false);
    expect(sheetText()).toContain('Downloading…');

    // The first one's end, as WebKit reports a cancelled download, spoils nothing.
    report('failed', one);
    expect(sheetText()).toContain('Downloading…');
    expect(second.folder.exists).toBe(true);

    report('finished', two);
    const file = new File(second.folder, 'handout.pdf');
    expect(file.exists).toBe(true);
    expect(host('file-sheet-view')?.props.newSource).toEqual({ uri: file.uri });
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  test('a file shown gives way to the next download: its folder goes, the new one keeps its own', () => {
    showPortal();
    const first = downloadFolder();
    const second = downloadFolder();
    report('started', { downloadUrl: first.downloadUrl, fileName: 'week-1.pdf', mimeType: 'application/pdf' });
    report('finished', { downloadUrl: first.downloadUrl, fileName: 'week-1.pdf', mimeType: 'application/pdf' });
    report('started', { downloadUrl: second.downloadUrl, fileName: 'week-2.pdf', mimeType: 'application/pdf' });
    expect(first.folder.exists).toBe(false);
    report('finished', { downloadUrl: second.downloadUrl, fileName: 'week-2.pdf', mimeType: 'application/pdf' });
    expect(host('file-sheet-view')?.props.newSource).toEqual({ uri: new File(second.folder, 'week-2.pdf').uri });
    // A finished download is nothing to stop.
    expect(cancel).not.toHaveBeenCalled();
  });

  test('audio or video opened as the page plays in the sheet from its address, and the page stays', () => {
    const portal = showPortal();
    const address = 'https://portal.varnelo.example/media/lecture-4.mp4';
    report('stream', { downloadUrl: address, fileName: 'lecture-4.mp4', mimeType: 'video/mp4' });
    expect(sheetText()).toContain('lecture-4.mp4');
    const player = host('file-sheet-view')!;
    expect(player.props.newSource).toEqual({ uri: address });
    expect(player.props).toMatchObject({ mediaPlaybackRequiresUserAction: true, allowsInlineMediaPlayback: true });
    // Nothing to share but an address that needs the portal's session.
    expect(sheetButtons()).toEqual(['Done']);
    expect(screen.queryByTestId('file-sheet-download')).toBeNull();

    tap('file-sheet-done');
    expect(host('portal-web-view')).toBe(portal);
    expect(portal.props.newSource).toEqual({ uri: PORTAL_URL });
  });

  test("the streaming sheet's view loads its file and the server's redirects of it alone, and hands nothing to another app", async () => {
    showPortal();
    const address = 'https://portal.varnelo.example/media/lecture-4.mp4';
    report('stream', { downloadUrl: address, fileName: 'lecture-4.mp4', mimeType: 'video/mp4' });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const answer = NativeModules.RNCWebViewModule.shouldStartLoadWithLockIdentifier as jest.Mock;
    let lock = 100;
    // The view waits for each answer; what it was told, as the library sends it.
    const asks = async (url: string, pageLoad: number, isTopFrame = true) => {
      answer.mockClear();
      const request = { url, isTopFrame, pageLoad, navigationType: 'other', loading: true, title: '', canGoBack: false, canGoForward: false, lockIdentifier: ++lock };
      await act(async () => fireEvent(host('file-sheet-view')!, 'shouldStartLoadWithRequest', nativeEvent(request)));
      expect(answer).toHaveBeenCalledTimes(1);
      return answer.mock.calls[0]![0] as boolean;
    };
    // Its file, and where the server sends it (a sign-in page on the second fetch), before its first page.
    expect(await asks(address, 21)).toBe(true);
    expect(await asks('https://login.varnelo.example/sso?next=lecture-4.mp4', 21)).toBe(true);
    // Nothing in a frame, nothing after, and no other app, whatever the page there asks.
    expect(await asks('https://ads.example.net/frame', 21, false)).toBe(false);
    for (const url of ['mailto:help@varnelo.example', 'sms:+441234567890', 'tel:+441234567890', 'https://portal.varnelo.example/course/7']) {
      expect(await asks(url, 22)).toBe(false);
    }
    expect(await asks('mailto:help@varnelo.example', 21)).toBe(false);
    // The next file gets a view of its own, which keeps to that file's load.
    const before = host('file-sheet-view');
    report('stream', { downloadUrl: 'https://portal.varnelo.example/media/recording.mp3', fileName: 'recording.mp3', mimeType: 'audio/mpeg' });
    expect(host('file-sheet-view')).not.toBe(before);
    expect(await asks('https://portal.varnelo.example/media/recording.mp3', 40)).toBe(true);
    expect(await asks('tel:+441234567890', 41)).toBe(false);
    expect(openURL).not.toHaveBeenCalled();
    openURL.mockRestore();
  });

  test('what an earlier run left is removed at start-up, a second into the splash', () => {
    const { folder } = downloadFolder();
    render(<MyApp />);
    advance(999);
    expect(folder.exists).toBe(true);
    advance(1);
    expect(new Directory(Paths.cache, DOWNLOADS).exists).toBe(false);
  });
});

const describeAndroid = Platform.OS === 'android' ? describe : describe.skip;

describeAndroid('files the portal opens as a page, on Android', () => {
  // What the web view component sends its native view (a test process has none to send it to).
  const commands: Record<'startFileDownload' | 'goBack' | 'loadUrl' | 'forgetFileBounce', jest.SpyInstance> = {} as never;
  beforeEach(() => {
    const { Commands } = require('react-native-webview/lib/RNCWebViewNativeComponent') as typeof import('react-native-webview/lib/RNCWebViewNativeComponent');
    for (const name of ['startFileDownload', 'goBack', 'loadUrl', 'forgetFileBounce'] as const) commands[name] = jest.spyOn(Commands, name).mockImplementation(() => {});
  });
  afterEach(() => Object.values(commands).forEach((spy) => spy.mockRestore()));
  const LECTURE = 'https://portal.varnelo.example/media/Lecture%204.mp4?token=x';
  // As the patched view reports a file page it has committed, and then goes back from.
  const committed = (downloadUrl = LECTURE, fileName = 'Lecture 4.mp4', mimeType = 'video/mp4') =>
    act(() => fireEvent(host('portal-web-view')!, 'fileDownload', nativeEvent({ downloadUrl, status: 'stream', fileName, mimeType })));

  test('shows the file full screen over the portal: its name as a heading, Close and Download, the file from its address', () => {
    const portal = showPortal();
    committed();
    expect(host('file-sheet-name')?.props.role).toBe('heading');
    expect(sheetText()).toContain('Lecture 4.mp4');
    const close = screen.getByRole('button', { name: 'Close' });
    expect(close).toBeTruthy();
    expect(screen.getByTestId('file-sheet-download')).toBeTruthy();
    expect(textOf(host('file-sheet-download')!)).toBe('Download');
    expect(modal().props.presentationStyle).toBeUndefined();

    const view = host('file-sheet-view')!;
    expect(view.type).toBe('RNCWebView');
    expect(view.props.newSource).toEqual({ uri: LECTURE });
    // The engine's own player, image or text page; nothing plays by itself, and the view loads that file alone.
    expect(view.props).toMatchObject({ mediaPlaybackRequiresUserAction: true, allowsFullscreenVideo: true, showsOneFile: true });
    // Its JavaScript lets the view tell a web page it is sent from a file.
    expect(view.props.javaScriptEnabled).toBe(true);
    // The portal's view stays, the page it went back to in it.
    expect(host('portal-web-view')).toBe(portal);
  });

  test.each([
    ['Close', () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })))],
    ['the system back', () => act(() => fireEvent(modal(), 'requestClose'))],
  ])('%s takes the sheet away and leaves the portal as it was', (_way, close) => {
    const portal = showPortal();
    committed('https://portal.varnelo.example/slides/3.png', '3.png', 'image/png');
    close();
    expect(sheet()).toBeUndefined();
    expect(host('portal-web-view')).toBe(portal);
    expect(portal.props.newSource).toEqual({ uri: PORTAL_URL });
  });

  test('Download hands the file to the portal view\'s own download, with no web view of its own; closing at once loses nothing', () => {
    const portal = showPortal();
    committed('https://portal.varnelo.example/code/sample.json', 'sample.json', 'application/json');
    expect(sheetText()).toContain('sample.json');

    const sources = () => screen.UNSAFE_root.findAll((node) => (node.type as unknown) === 'RNCWebView').map((view) => view.props.newSource as object);
    const before = sources();
    act(() => fireEvent.press(screen.getByTestId('file-sheet-download')));
    expect(commands.startFileDownload).toHaveBeenCalledTimes(1);
    expect(commands.startFileDownload).toHaveBeenCalledWith(expect.anything(), 'https://portal.varnelo.example/code/sample.json', 'sample.json', 'application/json');
    // No page is loaded to start it: no new web view, no HTML source.
    expect(sources()).toEqual(before);
    expect(before).toContainEqual({ uri: 'https://portal.varnelo.example/code/sample.json' });

    // ✕ right after: the download is the portal view's, which stays.
    act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })));
    expect(sheet()).toBeUndefined();
    expect(host('portal-web-view')).toBe(portal);
    expect(commands.startFileDownload).toHaveBeenCalledTimes(1);
  });

  // The address first asked for, the name the view gave, the type it saw; the name the sheet shows, and Download saves under.
  test.each([
    ['a video whose address names no file', 'https://portal.varnelo.example/media?id=5', 'media.mp4', 'video/mp4', 'media.mp4'],
    ['a signed link', 'https://files.varnelo.example/3f9a1c?X-Amz-Signature=ab12', '3f9a1c.png', 'image/png', '3f9a1c.png'],
    ['a text file given no name', 'https://portal.varnelo.example/notes', '', 'text/plain', 'notes.txt'],
  ])('Download saves %s under the name the sheet shows, from the address first asked for, with its type', (_case, address, fileName, mimeType, shownName) => {
    showPortal();
    committed(address, fileName, mimeType);
    expect(textOf(host('file-sheet-name')!)).toBe(shownName);
    act(() => fireEvent.press(screen.getByTestId('file-sheet-download')));
    expect(commands.startFileDownload).toHaveBeenCalledWith(expect.anything(), address, shownName, mimeType);
  });

  test("a web page the sheet's view is sent (a player page under a video's name) loads in the portal's view as a page, and the sheet goes", () => {
    const portal = showPortal();
    const player = 'https://portal.varnelo.example/media/lecture-4.mp4';
    committed(player, 'lecture-4.mp4', 'video/mp4');
    act(() => fireEvent(host('file-sheet-view')!, 'fileDownload', nativeEvent({ downloadUrl: player, status: 'page', fileName: '', mimeType: 'text/html' })));
    expect(sheet()).toBeUndefined();
    expect(commands.loadUrl).toHaveBeenCalledTimes(1);
    expect(commands.loadUrl).toHaveBeenCalledWith(expect.anything(), player);
    // The portal's own view, which keeps its history: no fresh view.
    expect(host('portal-web-view')).toBe(portal);
  });

  test("an attachment the sheet's view is sent goes to the download manager once: the sheet goes, with nothing fetched again", () => {
    showPortal();
    const notes = 'https://portal.varnelo.example/notes.txt?forcedownload=1';
    committed(notes, 'notes.txt', 'text/plain');
    act(() => fireEvent(host('file-sheet-view')!, 'fileDownload', nativeEvent({ downloadUrl: notes, status: 'downloaded', fileName: 'notes.txt', mimeType: 'text/plain' })));
    expect(sheet()).toBeUndefined();
    expect(commands.startFileDownload).not.toHaveBeenCalled();
    expect(commands.loadUrl).not.toHaveBeenCalled();
  });

  test.each([
    ['a phone number a page in it asks for, no tap leading to it', { url: 'tel:+441234567890', hasGesture: false }],
    ['a text message a page in it asks for, no tap leading to it', { url: 'sms:+441234567890', hasGesture: false }],
    ['a mail link tapped in it', { url: 'mailto:tutor@varnelo.example', hasGesture: true }],
    ['another web page', { url: 'https://ads.example.net/landing', hasGesture: false }],
  ])("the sheet's view opens no other app and loads nothing else: %s", async (_case, request) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    showPortal();
    committed('https://portal.varnelo.example/slides/3.svg', '3.svg', 'image/svg+xml');
    const viewer = host('file-sheet-view')!;
    await act(async () => fireEvent(viewer, 'shouldStartLoadWithRequest', nativeEvent({ ...request, isTopFrame: true, navigationType: 'other' })));
    expect(openURL).not.toHaveBeenCalled();
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(commands.loadUrl).not.toHaveBeenCalled();
    expect(host('file-sheet-view')!.props.newSource).toEqual({ uri: 'https://portal.varnelo.example/slides/3.svg' });
    openURL.mockRestore();
    canOpenURL.mockRestore();
  });

  test("a form's answer that no download can fetch again: the sheet says so, with no Download", () => {
    showPortal();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    act(() =>
      fireEvent(host('portal-web-view')!, 'fileDownload', nativeEvent({ downloadUrl: 'https://portal.varnelo.example/report/export', status: 'unsaved', fileName: 'grades.csv', mimeType: 'text/csv' })),
    );
    expect(textOf(host('file-sheet-name')!)).toBe('grades.csv');
    expect(sheetText()).toContain("This file can't be saved from this form in the app.");
    expect(announce).toHaveBeenCalledWith("This file can't be saved from this form in the app.");
    expect(screen.queryByTestId('file-sheet-download')).toBeNull();
    expect(host('file-sheet-view')).toBeUndefined();
    expect(commands.startFileDownload).not.toHaveBeenCalled();
    announce.mockRestore();
  });

  test.each([
    ['its ✕', () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })))],
    ['the system back', () => act(() => fireEvent(modal(), 'requestClose'))],
    // A page that opens its file again from the page the view went back to: the view keeps it, under the bar.
    ['the file kept in the view', () => act(() => fireEvent(host('portal-web-view')!, 'fileDownload', nativeEvent({ downloadUrl: LECTURE, status: 'shown', fileName: 'Lecture 4.mp4', mimeType: 'video/mp4', canGoBack: true })))],
  ])('the view forgets the bounce once the sheet goes, by %s', (_way, close) => {
    showPortal();
    committed();
    expect(commands.forgetFileBounce).not.toHaveBeenCalled();
    close();
    expect(sheet()).toBeUndefined();
    expect(commands.forgetFileBounce).toHaveBeenCalledTimes(1);
  });

  test('a tapped link to a video opens the sheet, and the portal view loads nothing', () => {
    const portal = showPortal();
    // The patched view answers the tap itself: no navigation, only the file for the sheet.
    committed('https://portal.varnelo.example/media/lecture-4.mp4', 'lecture-4.mp4', 'video/mp4');
    expect(host('file-sheet-view')?.props.newSource).toEqual({ uri: 'https://portal.varnelo.example/media/lecture-4.mp4' });
    expect(commands.loadUrl).not.toHaveBeenCalled();
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(portal.props.newSource).toEqual({ uri: PORTAL_URL });
  });

  test("an error answer where a file was: the sheet says the file couldn't be opened", () => {
    showPortal();
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    act(() =>
      fireEvent(host('portal-web-view')!, 'fileDownload', nativeEvent({ downloadUrl: 'https://files.example.net/signed/x.mp4?exp=1', status: 'failed', fileName: 'x.mp4', mimeType: 'application/xml' })),
    );
    expect(sheetText()).toContain("This file couldn't be opened.");
    expect(announce).toHaveBeenCalledWith("This file couldn't be opened.");
    expect(host('file-sheet-view')).toBeUndefined();
    expect(screen.queryByTestId('file-sheet-download')).toBeNull();
    announce.mockRestore();
  });

  test.each([
    ['its ✕', () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })))],
    // As React Native's activity reports the system back.
    ['the system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])("a file the view keeps as its page (a form's answer): a bar with its name over it, and %s goes back", (_way, close) => {
    const portal = showPortal();
    act(() =>
      fireEvent(portal, 'fileDownload', nativeEvent({ downloadUrl: 'https://portal.varnelo.example/report', status: 'shown', fileName: 'report.json', mimeType: 'application/json', canGoBack: true })),
    );
    // No sheet fetches it again by its address: the view shows it, under the bar.
    expect(sheet()).toBeUndefined();
    expect(textOf(host('file-bar-name')!)).toBe('report.json');
    expect(host('file-bar-name')?.props.role).toBe('heading');
    close();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
    expect(host('file-bar')).toBeUndefined();
    expect(host('portal-web-view')).toBe(portal);
  });

  test.each([
    ['its ✕', () => act(() => fireEvent.press(screen.getByRole('button', { name: 'Close' })))],
    ['the system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])("a file that is its view's only page (Try again on a failed file link, a fresh view after a crash): the bar is over it, and %s loads the portal's home", (_way, close) => {
    const portal = showPortal();
    act(() => fireEvent(portal, 'fileDownload', nativeEvent({ downloadUrl: LECTURE, status: 'shown', fileName: 'Lecture 4.mp4', mimeType: 'video/mp4', canGoBack: false })));
    expect(textOf(host('file-bar-name')!)).toBe('Lecture 4.mp4');
    close();
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(commands.loadUrl).toHaveBeenCalledTimes(1);
    expect(commands.loadUrl).toHaveBeenCalledWith(expect.anything(), PORTAL_URL);
    expect(host('file-bar')).toBeUndefined();
    expect(host('portal-web-view')).toBe(portal);
  });

  test.each([
    ['starts another page', () => act(() => fireEvent(host('portal-web-view')!, 'loadingStart', nativeEvent({ url: PORTAL_URL, navigationType: 'other' })))],
    ['gives way to a fresh view, its page process gone', () => act(() => fireEvent(host('portal-web-view')!, 'renderProcessGone', nativeEvent({ url: PORTAL_URL, didCrash: true })))],
  ])('the bar over a file the view kept goes when the view %s, and leaves the system back alone', (_way, leave) => {
    showPortal();
    act(() =>
      fireEvent(host('portal-web-view')!, 'fileDownload', nativeEvent({ downloadUrl: 'https://portal.varnelo.example/report', status: 'shown', fileName: 'report.json', mimeType: 'application/json' })),
    );
    expect(host('file-bar')).toBeDefined();
    leave();
    expect(host('file-bar')).toBeUndefined();
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(commands.goBack).not.toHaveBeenCalled();
  });

  test('a newer file takes the sheet; a name comes from the address where none was given', () => {
    showPortal();
    committed();
    committed('https://portal.varnelo.example/audio/unit-2', '', 'audio/mpeg');
    expect(host('file-sheet-name')!.children.join('')).toBe('unit-2.mp3');
    expect(host('file-sheet-view')?.props.newSource).toEqual({ uri: 'https://portal.varnelo.example/audio/unit-2' });
  });
});
