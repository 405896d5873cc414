import { Image } from 'react-native';

import { LOGO_HEIGHT } from './constants';

// Native bundles hand out an asset id; its size is the image's own.
const LOGO: number = require('../assets/varnelo.png');
const { width, height } = Image.resolveAssetSource(LOGO);
const SIZE = { height: LOGO_HEIGHT, width: (LOGO_HEIGHT * width) / height } as const;

/** The logo at its splash size; `onShown` once it is drawn, or has failed to load. */
export function Logo({ onShown }: { onShown: () => void }) {
  return <Image source={LOGO} style={SIZE} onLoadEnd={onShown} testID="splash-logo" />;
}
