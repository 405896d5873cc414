import { PAGE_TITLE } from '../constants';
import { PORTAL_SOURCE } from './portal';

// No `sandbox`, so page scripts run unrestricted; no `allow="autoplay"`, so media waits for a gesture.
const FRAME_STYLE = { flex: 1, width: '100%', height: '100%', border: 0, display: 'block' } as const;

/** The portal, in an iframe filling the web view's area. */
export function PortalWebView() {
  return <iframe src={PORTAL_SOURCE.uri} title={PAGE_TITLE} style={FRAME_STYLE} data-testid="portal-web-view" />;
}
