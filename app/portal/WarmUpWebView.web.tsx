// In a browser the portal is a cross-site frame, whose connections are kept apart by the app's own
// site: one opened from the app's page would not be used by the frame. Nothing to warm up.
export function WarmUpWebView(_props: { onGone: () => void }) {
  return null;
}
