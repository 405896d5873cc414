import type { ReactNode } from 'react';

/**
 * iOS: nothing of ours. WKWebView moves its content above the keyboard itself; shrinking the view as
 * well would give the page the keyboard's height twice, as a blank band.
 */
export function KeyboardArea({ children }: { children: ReactNode }) {
  return children;
}
