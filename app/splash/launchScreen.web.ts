// The page paints its own launch screen (public/index.html) before any script has arrived.
const LAUNCH_SCREEN_ID = 'launch-screen';

export function holdLaunchScreen(): void {}

export function releaseLaunchScreen(): void {
  // Two frames on, so that the logo just loaded by the app is on screen before the page's own leaves.
  requestAnimationFrame(() => requestAnimationFrame(() => document.getElementById(LAUNCH_SCREEN_ID)?.remove()));
}
