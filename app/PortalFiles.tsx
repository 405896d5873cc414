import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

// Android hands files to the system's download manager, and a browser downloads them itself: the
// portal's view takes no file events there, and there is nothing to show or clear.

export function clearPortalFiles() {}

export function usePortalFiles(): { onFileDownload?: (event: FileDownloadEvent) => void; sheet: null } {
  return { sheet: null };
}
