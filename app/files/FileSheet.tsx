import { type ComponentRef, type ReactNode, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  BackHandler,
  findNodeHandle,
  Modal,
  type ModalProps,
  Platform,
  Pressable,
  Share,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { FileDownloadEvent, ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { FileSheetText, MIN_TOUCH_TARGET, Theme, TitleBar } from '../constants';
import { type FileSheet, streamSheetLoads } from './fileDecisions';

// React Native sets each of its exports up when first used: touched here, the sheet's are set up with
// this module during the splash, not at the switch, where the sheet is first rendered (hidden).
void Modal;

const ANDROID = Platform.OS === 'android';
const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'portrait-upside-down', 'landscape'];
// iPhone: a page sheet, clear of a notch when it fills a landscape screen. Android: the whole screen,
// the bar's blue behind the status bar, the file clear of the navigation bar.
const PRESENTATION: Partial<ModalProps> = ANDROID
  ? { statusBarTranslucent: true, navigationBarTranslucent: true }
  : { presentationStyle: 'pageSheet', allowSwipeDismissal: true };
const SHEET_EDGES = ['top', 'left', 'right'] as const;
const BODY_EDGES = ANDROID ? (['bottom'] as const) : ([] as const);
const FILE_ONLY = ['file://*'];
// The sheets' views that stream a file: every address comes to their own rule (the library's own hands
// any but a web address to another app), which loads only the file: Android's none at all, its view
// loading the file itself.
const ANY_ADDRESS = ['*'];
const loadsNothing = () => false;
// What a failed file says: iPhone's download failed; on Android an error answer came where a file was.
const FAILED = ANDROID ? FileSheetText.notOpened : FileSheetText.failed;

/** Android: what Download hands the portal view's download listener, as the sheet shows it. */
export type DownloadedFile = Pick<Extract<FileSheet, { kind: 'stream' }>, 'address' | 'name' | 'mimeType'>;

/**
 * A file over the portal, as each phone shows one: on iPhone a page sheet with Done and Share; on
 * Android a full-screen dialog, closed by its ✕ or the system back, with Download.
 */
export function FileSheetView({
  sheet,
  onClose,
  onDownload,
  onFileEvent,
}: {
  sheet: FileSheet | undefined;
  onClose: () => void;
  // Android: hands the file to the portal view's download listener.
  onDownload?: (file: DownloadedFile) => void;
  // Android: what the sheet's own view found its file to be (a web page, an attachment).
  onFileEvent?: (event: FileDownloadEvent) => void;
}) {
  // What it showed last, while it slides away.
  const [last, setLast] = useState(sheet);
  if (sheet && sheet !== last) setLast(sheet);
  const shown = sheet ?? last;
  const [presented, setPresented] = useState(false);
  // A new sheet waits for its own presentation, however the last one went.
  if (!sheet && presented) setPresented(false);
  const heading = useRef<ComponentRef<typeof Text>>(null);
  const shareButton = useRef<ComponentRef<typeof Pressable>>(null);
  const file = shown?.kind === 'document' || shown?.kind === 'unviewable' ? shown.file : undefined;

  const share = useCallback((url: string) => {
    // On an iPad the share sheet is a popover, which must point at the button.
    const anchor = shareButton.current ? (findNodeHandle(shareButton.current) ?? undefined) : undefined;
    return Share.share({ url }, { anchor });
  }, []);

  // A file no web view can show goes to the share sheet at once, and the sheet with it.
  useEffect(() => {
    if (sheet?.kind !== 'unviewable' || !presented) return;
    share(sheet.file).finally(onClose);
  }, [sheet, presented, share, onClose]);

  // A screen reader starts at the file's name, and hears when its download failed.
  useEffect(() => {
    if (presented && heading.current) AccessibilityInfo.sendAccessibilityEvent(heading.current, 'focus');
  }, [presented]);
  useEffect(() => {
    if (sheet?.kind === 'failed') AccessibilityInfo.announceForAccessibility(FAILED);
    if (sheet?.kind === 'unsaved') AccessibilityInfo.announceForAccessibility(FileSheetText.unsaved);
  }, [sheet]);

  let start: ReactNode = <SheetButton label={FileSheetText.done} onPress={onClose} emphasis testID="file-sheet-done" />;
  let end: ReactNode = <View style={styles.barEnd} />;
  if (ANDROID) {
    start = <CloseButton onPress={onClose} />;
    if (shown?.kind === 'stream' && onDownload) {
      const file = shown;
      end = <SheetButton label={FileSheetText.download} onPress={() => onDownload(file)} testID="file-sheet-download" />;
    }
  } else if (file) {
    end = <SheetButton ref={shareButton} label={FileSheetText.share} onPress={() => void share(file)} testID="file-sheet-share" />;
  }

  return (
    <Modal
      visible={!!sheet}
      animationType="slide"
      {...PRESENTATION}
      onRequestClose={onClose}
      onShow={() => setPresented(true)}
      onDismiss={() => setPresented(false)}
      supportedOrientations={ORIENTATIONS}
    >
      {shown && (
        <SafeAreaView edges={SHEET_EDGES} style={[styles.sheet, ANDROID && styles.androidSheet]} testID="file-sheet">
          <View style={[styles.bar, ANDROID && styles.androidBar]}>
            {start}
            <Text
              ref={heading}
              role="heading"
              style={[styles.name, ANDROID && styles.androidName]}
              numberOfLines={1}
              ellipsizeMode="middle"
              maxFontSizeMultiplier={TitleBar.maxFontScale}
              testID="file-sheet-name"
            >
              {shown.name}
            </Text>
            {end}
          </View>
          <SafeAreaView edges={BODY_EDGES} style={styles.body}>
            <SheetBody sheet={shown} onFileEvent={onFileEvent} />
          </SafeAreaView>
        </SafeAreaView>
      )}
    </Modal>
  );
}

function SheetBody({ sheet, onFileEvent }: { sheet: FileSheet; onFileEvent?: (event: FileDownloadEvent) => void }) {
  // Android's text zoom follows the system's text size, as the portal's does.
  const { fontScale } = useWindowDimensions();
  switch (sheet.kind) {
    case 'downloading':
      return (
        <View style={styles.message}>
          <ActivityIndicator />
          <Text style={styles.text}>{FileSheetText.downloading}</Text>
        </View>
      );
    case 'failed':
      return (
        <View style={styles.message}>
          <Text style={styles.text}>{FAILED}</Text>
          <Text style={styles.text}>{FileSheetText.retry}</Text>
        </View>
      );
    case 'unviewable':
      return (
        <View style={styles.message}>
          <Text style={styles.text}>{FileSheetText.unviewable}</Text>
        </View>
      );
    case 'unsaved':
      return (
        <View style={styles.message}>
          <Text style={styles.text}>{FileSheetText.unsaved}</Text>
          <Text style={styles.text}>{FileSheetText.unsavedAdvice}</Text>
        </View>
      );
    case 'document':
      return (
        <WebView
          source={{ uri: sheet.file }}
          // The file alone, as a document: no script, and a link in it opens in the system browser.
          originWhitelist={FILE_ONLY}
          javaScriptEnabled={false}
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback
          webviewDebuggingEnabled={false}
          testID="file-sheet-view"
        />
      );
    case 'stream':
      return ANDROID ? (
        <WebView
          // From its address, as the portal's view loaded it: the views share their cookies, and so the
          // session. The engine's own image, text and media pages: pinch to zoom, the player's own
          // controls. The view loads that file alone and opens no other app; a web page it is sent goes
          // to the portal's view, which JavaScript lets it tell (Chromium runs no script, the view's own
          // check included, where it is off), and an attachment to the download manager.
          source={{ uri: sheet.address }}
          showsOneFile
          originWhitelist={ANY_ADDRESS}
          onShouldStartLoadWithRequest={loadsNothing}
          onFileDownload={onFileEvent}
          javaScriptEnabled
          mediaPlaybackRequiresUserAction
          allowsFullscreenVideo
          setSupportMultipleWindows={false}
          textZoom={Math.round(fontScale * 100)}
          webviewDebuggingEnabled={false}
          testID="file-sheet-view"
        />
      ) : (
        // A view of its own for each file, which keeps to that file's load.
        <StreamView key={sheet.address} address={sheet.address} />
      );
  }
}

/**
 * iPhone: a file streamed as the portal's view would: the views share one data store, and so the session.
 * WebKit's own player, whose controls are scripts of its own. The view loads that file alone and opens
 * no other app (`streamSheetLoads`).
 */
function StreamView({ address }: { address: string }) {
  // The page-load number of the view's first request (the view's own load of its file, as WebKit spells
  // its address): the load it keeps to.
  const firstPageLoad = useRef<number>(undefined);
  const loadsFile = useCallback((request: ShouldStartLoadRequest) => {
    firstPageLoad.current ??= request.pageLoad ?? -1;
    return streamSheetLoads(request, firstPageLoad.current);
  }, []);
  return (
    <WebView
      source={{ uri: address }}
      originWhitelist={ANY_ADDRESS}
      onShouldStartLoadWithRequest={loadsFile}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      webviewDebuggingEnabled={false}
      testID="file-sheet-view"
    />
  );
}

/**
 * Android: the bar over a file the portal's view keeps as its page (a form's answer), with the file's
 * name; its Close, or the system back, goes back to the page before it.
 */
export function ShownFileBar({ name, onClose }: { name: string; onClose: () => void }) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [onClose]);
  return (
    // Over the portal's area, which is clear of the status bar and cut-outs already.
    <View style={[styles.shownBar, styles.androidSheet]} testID="file-bar">
      <View style={[styles.bar, styles.androidBar]}>
        <CloseButton onPress={onClose} />
        <Text
          role="heading"
          style={[styles.name, styles.androidName]}
          numberOfLines={1}
          ellipsizeMode="middle"
          maxFontSizeMultiplier={TitleBar.maxFontScale}
          testID="file-bar-name"
        >
          {name}
        </Text>
      </View>
    </View>
  );
}

/** Material's close icon, drawn: two strokes crossed. */
function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable role="button" aria-label={FileSheetText.close} onPress={onPress} style={styles.iconButton} testID="file-sheet-close">
      {({ pressed }) => (
        <View style={[styles.closeIcon, pressed && styles.pressed]}>
          <View style={[styles.stroke, styles.strokeDown]} />
          <View style={[styles.stroke, styles.strokeUp]} />
        </View>
      )}
    </Pressable>
  );
}

function SheetButton({
  label,
  onPress,
  emphasis,
  ref,
  testID,
}: {
  label: string;
  onPress: () => void;
  emphasis?: boolean;
  ref?: Ref<ComponentRef<typeof Pressable>>;
  testID: string;
}) {
  return (
    <Pressable ref={ref} role="button" onPress={onPress} style={styles.button} testID={testID}>
      {({ pressed }) => (
        <Text
          style={[styles.buttonLabel, ANDROID && styles.androidButtonLabel, emphasis && styles.emphasis, pressed && styles.pressed]}
          maxFontSizeMultiplier={TitleBar.maxFontScale}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const CLOSE_ICON_SIZE = 14;

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Theme.background },
  // The bar's blue runs up behind the status bar, as the portal's title bar's does.
  androidSheet: { backgroundColor: Theme.primary },
  bar: {
    minHeight: TitleBar.height,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.secondaryText,
  },
  androidBar: { borderBottomWidth: 0, paddingHorizontal: 4 },
  body: { flex: 1, backgroundColor: Theme.background },
  name: { flex: 1, textAlign: 'center', color: Theme.text, fontSize: 17, fontWeight: '600' },
  androidName: { textAlign: 'left', color: Theme.onPrimary, fontSize: TitleBar.fontSize, fontWeight: TitleBar.fontWeight, marginLeft: 16 },
  barEnd: { minWidth: MIN_TOUCH_TARGET },
  button: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16 },
  buttonLabel: { color: Theme.button, fontSize: 17 },
  androidButtonLabel: { color: Theme.onPrimary, fontSize: 14, fontWeight: '500', textTransform: 'uppercase', letterSpacing: 1.25 },
  emphasis: { fontWeight: '600' },
  pressed: { opacity: 0.5 },
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: CLOSE_ICON_SIZE, height: CLOSE_ICON_SIZE, alignItems: 'center', justifyContent: 'center' },
  stroke: { position: 'absolute', width: CLOSE_ICON_SIZE * Math.SQRT2, height: 2, backgroundColor: Theme.onPrimary },
  strokeDown: { transform: [{ rotate: '45deg' }] },
  strokeUp: { transform: [{ rotate: '-45deg' }] },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { color: Theme.text, fontSize: 17, textAlign: 'center' },
  shownBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
