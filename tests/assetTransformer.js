// Images as the bundler hands them to the app: on the web the asset itself, on a phone the id of
// an asset registered with its real size, so that code that reads the size sees the real one.
const { readFileSync } = require('node:fs');
const path = require('node:path');

function pngSize(file) {
  const png = readFileSync(file);
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

module.exports = {
  process(_source, filename, options) {
    const { width, height } = pngSize(filename);
    const name = path.basename(filename, '.png');
    if (options.config.haste.defaultPlatform === 'web') {
      return { code: `module.exports = ${JSON.stringify({ uri: `/assets/${name}.png`, width, height })};` };
    }
    const asset = { __packager_asset: true, httpServerLocation: '/assets', name, type: 'png', scales: [1], width, height };
    return {
      code: `module.exports = require('react-native/asset-registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};
