import { Directory, File, Paths } from 'expo-file-system';
import { type ComponentRef, type Ref, useCallback, useEffect, useRef, useState } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  findNodeHandle,
  Modal,
  type ModalProps,
  Pressable,
  Share,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { FileSheetText, MIN_TOUCH_TARGET, NORMAL_DECELERATION_RATE, Theme, TitleBar } from './constants';
import { DOWNLOADS_FOLDER, type FileSheet, sheetFor } from './portalFiles';

// React Native sets each of its exports up when first used: touched here, the sheet's is set up with
// this module during the splash, not at the switch, where the sheet is first rendered (hidden).
void Modal;

const downloads = () => new Directory(Paths.cache, DOWNLOADS_FOLDER);
const downloadsAddress = () => downloads().uri.replace(/\/?$/, '/');

const removeFolder = (folder: string | undefined) => {
  try {
    const directory = folder && new Directory(folder);
    if (directory && directory.exists) directory.delete();
  } catch {
    // Left for the next start-up to clear.
  }
};

/** What an earlier run left (the app ended while a sheet was open): the app keeps no file of its own. */
export function clearPortalFiles() {
  removeFolder(downloads().uri);
}

// The web view saved it under a placeholder: now it gets its name, which Share and Files show.
function named(sheet: FileSheet): FileSheet {
  if (sheet.kind !== 'document' && sheet.kind !== 'unviewable') return sheet;
  try {
    const placeholder = new File(sheet.file);
    const file = new File(placeholder.parentDirectory, sheet.name);
    placeholder.moveSync(file);
    return { ...sheet, file: file.uri };
  } catch {
    return { kind: 'failed', name: sheet.name, folder: sheet.folder };
  }
}

/**
 * Files from the portal: the web view downloads them itself, and a sheet over the portal shows each
 * one, with Done and Share. The sheet's file is deleted when the sheet closes.
 */
export function usePortalFiles() {
  const [sheet, setSheet] = useState<FileSheet>();
  // Downloads whose sheet was closed while they ran: their file, when it comes, is not shown.
  const closed = useRef(new Set<string>());
  const folder = sheet?.kind === 'media' ? undefined : sheet?.folder;
  useEffect(() => () => removeFolder(folder), [folder]);

  const onFileDownload = useCallback(({ nativeEvent }: FileDownloadEvent) => {
    const { sheet: next, discard } = sheetFor(nativeEvent, closed.current, downloadsAddress());
    removeFolder(discard);
    if (next) setSheet(named(next));
  }, []);
  const close = useCallback(() => {
    setSheet((current) => {
      if (current?.kind === 'downloading') closed.current.add(current.download);
      return undefined;
    });
  }, []);
  return { onFileDownload, sheet: <FileSheetView sheet={sheet} onClose={close} /> };
}

const ORIENTATIONS: ModalProps['supportedOrientations'] = ['portrait', 'portrait-upside-down', 'landscape'];
const SHEET_EDGES = ['top', 'left', 'right'] as const;
const FILE_ONLY = ['file://*'];

/** A page sheet over the portal: the file's name, Done and Share, and the file. */
function FileSheetView({ sheet, onClose }: { sheet: FileSheet | undefined; onClose: () => void }) {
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
    if (sheet?.kind === 'failed') AccessibilityInfo.announceForAccessibility(FileSheetText.failed);
  }, [sheet]);

  return (
    <Modal
      visible={!!sheet}
      presentationStyle="pageSheet"
      animationType="slide"
      allowSwipeDismissal
      onRequestClose={onClose}
      onShow={() => setPresented(true)}
      onDismiss={() => setPresented(false)}
      supportedOrientations={ORIENTATIONS}
    >
      {shown && (
        // Clear of a notch when the sheet fills a landscape iPhone.
        <SafeAreaView edges={SHEET_EDGES} style={styles.sheet} testID="file-sheet">
          <View style={styles.bar}>
            <SheetButton label={FileSheetText.done} onPress={onClose} emphasis testID="file-sheet-done" />
            <Text
              ref={heading}
              role="heading"
              style={styles.name}
              numberOfLines={1}
              ellipsizeMode="middle"
              maxFontSizeMultiplier={TitleBar.maxFontScale}
              testID="file-sheet-name"
            >
              {shown.name}
            </Text>
            {file ? (
              <SheetButton ref={shareButton} label={FileSheetText.share} onPress={() => void share(file)} testID="file-sheet-share" />
            ) : (
              <View style={styles.barEnd} />
            )}
          </View>
          <SheetBody sheet={shown} />
        </SafeAreaView>
      )}
    </Modal>
  );
}

function SheetBody({ sheet }: { sheet: FileSheet }) {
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
          <Text style={styles.text}>{FileSheetText.failed}</Text>
          <Text style={styles.text}>{FileSheetText.retry}</Text>
        </View>
      );
    case 'unviewable':
      return (
        <View style={styles.message}>
          <Text style={styles.text}>{FileSheetText.unviewable}</Text>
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
          decelerationRate={NORMAL_DECELERATION_RATE}
          webviewDebuggingEnabled={false}
          testID="file-sheet-view"
        />
      );
    case 'media':
      return (
        <WebView
          // Streamed as the portal's view would: the views share one data store, and so the session.
          // WebKit's own player, whose controls are scripts of its own.
          source={{ uri: sheet.address }}
          mediaPlaybackRequiresUserAction
          allowsInlineMediaPlayback
          webviewDebuggingEnabled={false}
          testID="file-sheet-view"
        />
      );
  }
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
          style={[styles.buttonLabel, emphasis && styles.emphasis, pressed && styles.pressed]}
          maxFontSizeMultiplier={TitleBar.maxFontScale}
        >
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: Theme.background },
  bar: {
    minHeight: TitleBar.height,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.secondaryText,
  },
  name: { flex: 1, textAlign: 'center', color: Theme.text, fontSize: 17, fontWeight: '600' },
  barEnd: { minWidth: MIN_TOUCH_TARGET },
  button: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16 },
  buttonLabel: { color: Theme.button, fontSize: 17 },
  emphasis: { fontWeight: '600' },
  pressed: { opacity: 0.5 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { color: Theme.text, fontSize: 17, textAlign: 'center' },
});
