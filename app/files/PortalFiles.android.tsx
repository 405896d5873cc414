import { useCallback, useRef, useState } from 'react';
import type WebView from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { afterAndroidFileEvent, type FileSheet } from './fileDecisions';
import { FileSheetView, ShownFileBar } from './FileSheet';
import type { PortalFiles } from './PortalFiles';

// Downloads go to the system's download manager; the app keeps no file of its own, and the camera's
// photos for file inputs are cleared by the web view's own module when it starts.
export function clearPortalFiles() {}

/**
 * A file from the portal's view: a tapped link to one, or one the view had shown in place of the page
 * and went back from, in a full-screen sheet over the portal, with Download; or one the view keeps as
 * its page (a form's answer), under a bar whose Close goes back.
 */
export function usePortalFiles(): PortalFiles {
  const webView = useRef<WebView<object>>(null);
  const [sheet, setSheet] = useState<FileSheet>();
  const [shownInView, setShownInView] = useState<string>();
  // Android reports such files alone: nothing downloads here, nothing to stop or delete.
  const onFileDownload = useCallback(({ nativeEvent }: FileDownloadEvent) => {
    const step = afterAndroidFileEvent(nativeEvent);
    if (!step) return;
    setSheet(step.sheet);
    setShownInView(step.shownInView);
  }, []);
  const close = useCallback(() => setSheet(undefined), []);
  const goBack = useCallback(() => {
    setShownInView(undefined);
    webView.current?.goBack();
  }, []);
  // The view leaves a file it kept by starting another page, or gives way to a fresh view: no bar stays.
  const onPageStart = useCallback(() => setShownInView(undefined), []);
  // The portal's own view downloads it, so that the sheet can close at once.
  const download = useCallback((address: string) => webView.current?.startFileDownload?.(address), []);
  return {
    webView,
    onFileDownload,
    onPageStart,
    sheet: (
      <>
        <FileSheetView sheet={sheet} onClose={close} onDownload={download} />
        {shownInView !== undefined && <ShownFileBar name={shownInView} onClose={goBack} />}
      </>
    ),
  };
}
