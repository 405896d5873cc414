import { Directory, File, Paths } from 'expo-file-system';
import { useCallback, useRef, useState } from 'react';
import type WebView from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { afterFileEvent, DOWNLOADS_FOLDER, type FileSheet, leave, type SheetStep } from './fileDecisions';
import { FileSheetView } from './FileSheet';
import type { PortalFiles } from './PortalFiles';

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
 * one, with Done and Share. A download is stopped, and its folder deleted, once its sheet is closed or
 * another file takes its place.
 */
export function usePortalFiles(home: string): PortalFiles {
  // Only to stop a download the student no longer waits for.
  const webView = useRef<WebView<object>>(null);
  const [sheet, setSheet] = useState<FileSheet>();
  const shown = useRef<FileSheet>(undefined);

  const apply = useCallback(({ sheet: next, cancel, discard }: SheetStep) => {
    if (cancel) webView.current?.cancelFileDownload?.(cancel);
    discard.forEach(removeFolder);
    const sheetNow = next && next !== shown.current ? named(next) : next;
    shown.current = sheetNow;
    setSheet(sheetNow);
  }, []);
  const onFileDownload = useCallback(
    ({ nativeEvent }: FileDownloadEvent) => apply(afterFileEvent(shown.current, nativeEvent, downloadsAddress())),
    [apply],
  );
  const close = useCallback(() => apply({ sheet: undefined, ...leave(shown.current) }), [apply]);
  return { webView, onFileDownload, sheet: <FileSheetView sheet={sheet} onClose={close} /> };
}
