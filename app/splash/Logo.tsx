import { Image } from 'react-native';

import { LOGO_HEIGHT } from '../constants';

// Native bundles hand out an asset id; its size is the image's own.
const LOGO: number = require('../../assets/varnelo.png');
const asset = Image.resolveAssetSource(LOGO);
if (!asset?.width || !asset.height) throw new Error('The bundle holds no logo image of known size (assets/varnelo.png).');
const SIZE = { height: LOGO_HEIGHT, width: (LOGO_HEIGHT * asset.width) / asset.height } as const;

/** The logo at its splash size; `onShown` once it is drawn, or has failed to load. */
export function Logo({ onShown }: { onShown: () => void }) {
  return <Image source={LOGO} style={SIZE} onLoadEnd={onShown} testID="splash-logo" />;
}
