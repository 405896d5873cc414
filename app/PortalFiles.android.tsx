import { useCallback, useState } from 'react';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

import { type FileSheet, fileNameOf } from './fileDecisions';
import { FileSheetView } from './FileSheet';
import type { PortalFiles } from './PortalFiles';

// Downloads go to the system's download manager; the app keeps no file of its own, and the camera's
// photos for file inputs are cleared by the web view's own module when it starts.
export function clearPortalFiles() {}

/**
 * A file the portal's view had shown in place of the page (a video, an image, a text file): the view
 * went back to the page, and a full-screen sheet over the portal shows the file, with Download.
 */
export function usePortalFiles(): PortalFiles {
  const [sheet, setSheet] = useState<FileSheet>();
  // Android reports such files alone: nothing downloads here, nothing to stop or delete.
  const onFileDownload = useCallback(({ nativeEvent }: FileDownloadEvent) => {
    if (nativeEvent.status === 'stream') {
      setSheet({ kind: 'stream', name: fileNameOf(nativeEvent), address: nativeEvent.downloadUrl });
    }
  }, []);
  const close = useCallback(() => setSheet(undefined), []);
  return { onFileDownload, sheet: <FileSheetView sheet={sheet} onClose={close} /> };
}
