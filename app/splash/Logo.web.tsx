import { LOGO_HEIGHT } from '../constants';

// The web bundle hands out the asset itself. A plain <img> spares the page react-native-web's
// image machinery, which the splash would be alone in using.
const LOGO: { uri: string; width: number; height: number } = require('../../assets/varnelo.png');
const STYLE = { display: 'block', height: LOGO_HEIGHT, width: (LOGO_HEIGHT * LOGO.width) / LOGO.height } as const;

/** The logo at its splash size; `onShown` once it is drawn, or has failed to load. */
export function Logo({ onShown }: { onShown: () => void }) {
  return <img src={LOGO.uri} alt="" draggable={false} style={STYLE} onLoad={onShown} onError={onShown} data-testid="splash-logo" />;
}
