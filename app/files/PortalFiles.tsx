import type { ReactNode, RefObject } from 'react';
import type WebView from 'react-native-webview';
import type { FileDownloadEvent } from 'react-native-webview/lib/WebViewTypes';

/**
 * What each platform's hook gives the portal's view: a ref to it, its file handler, what follows when
 * it starts a new page load (Android: the bar over a file it kept goes) or gives way to a fresh one, and
 * the sheet. Each takes the portal's home, where Android's view goes from a file that is its only page.
 */
export type PortalFiles = {
  webView?: RefObject<WebView<object> | null>;
  onFileDownload?: (event: FileDownloadEvent) => void;
  onPageStart?: () => void;
  onViewGone?: () => void;
  sheet: ReactNode;
};

// In a browser the browser downloads and shows files itself: the portal's frame takes no file events,
// and there is nothing to show or clear.

export function clearPortalFiles() {}

export function usePortalFiles(home: string): PortalFiles {
  return { sheet: null };
}
