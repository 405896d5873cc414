import { useCallback, useEffect, useRef, useState } from 'react';
import type WebView from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { afterAndroidFileEvent, type FileSheet, type ShownFile } from './fileDecisions';
import { type DownloadedFile, FileSheetView, ShownFileBar } from './FileSheet';
import type { PortalFiles } from './PortalFiles';

// Downloads go to the system's download manager; the app keeps no file of its own, and the camera's
// photos for file inputs are cleared by the web view's own module when it starts.
export function clearPortalFiles() {}

/**
 * A file from the portal's view: a tapped link to one, or one the view had shown in place of the page
 * and went back from, in a full-screen sheet over the portal, with Download; or one the view keeps as
 * its page (a form's answer, its only page), under a bar whose Close goes back, or to `home`.
 */
export function usePortalFiles(home: string): PortalFiles {
  const webView = useRef<WebView<object>>(null);
  const [sheet, setSheet] = useState<FileSheet>();
  const [shownInView, setShownInView] = useState<ShownFile>();
  // Android reports such files alone, from the portal's view and from the sheet's: nothing downloads
  // here, nothing to stop or delete.
  const onFileDownload = useCallback(({ nativeEvent }: FileDownloadEvent) => {
    const step = afterAndroidFileEvent(nativeEvent);
    if (!step) return;
    setSheet(step.sheet);
    setShownInView(step.shownInView);
    if (step.loadPage) webView.current?.loadUrl?.(step.loadPage);
  }, []);
  // However a sheet went, the view bounces a file that comes again once more, and no loop is left.
  const sheetShown = useRef(false);
  useEffect(() => {
    if (!sheet && sheetShown.current) webView.current?.forgetFileBounce?.();
    sheetShown.current = sheet !== undefined;
  }, [sheet]);
  const close = useCallback(() => setSheet(undefined), []);
  const leaveFile = useCallback(() => {
    const canGoBack = shownInView?.canGoBack;
    setShownInView(undefined);
    if (canGoBack) webView.current?.goBack();
    else webView.current?.loadUrl?.(home);
  }, [shownInView, home]);
  // The view leaves a file it kept by starting another page, or gives way to a fresh view: no bar stays.
  const onPageStart = useCallback(() => setShownInView(undefined), []);
  // The portal's own view downloads it, so that the sheet can close at once: from the address first
  // asked for, under the name the sheet shows.
  const download = useCallback(
    ({ address, name, mimeType }: DownloadedFile) => webView.current?.startFileDownload?.(address, name, mimeType),
    [],
  );
  return {
    webView,
    onFileDownload,
    onPageStart,
    sheet: (
      <>
        <FileSheetView sheet={sheet} onClose={close} onDownload={download} onFileEvent={onFileDownload} />
        {shownInView !== undefined && <ShownFileBar name={shownInView.name} onClose={leaveFile} />}
      </>
    ),
  };
}
