// @ts-check
// The device-check build (DEVICE_CHECK_BUILD=1): the one build that loads the device portal, a test
// portal on a computer of the tester's, whose certificate authority the tester installed on the phone.
// Store builds never get any of this.
const fs = require('node:fs');
const path = require('node:path');

const { AndroidConfig, withAndroidManifest, withDangerousMod, withInfoPlist } = require('expo/config-plugins');

const NETWORK_SECURITY_CONFIG = 'network_security_config';

// Android apps ignore the authorities a user installed unless their network security config names
// them; cleartext stays refused, as in every release build.
const NETWORK_SECURITY_XML = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="user" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

// iOS 14 and later show it when the app first reaches the local network (Apple's TN3179).
const LOCAL_NETWORK_REASON = 'This test build opens the device portal, a test portal on a computer on your network.';

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withDeviceCheckBuild = (config) => {
  config = withInfoPlist(config, (c) => {
    c.modResults.NSLocalNetworkUsageDescription = LOCAL_NETWORK_REASON;
    return c;
  });
  config = withAndroidManifest(config, (c) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${NETWORK_SECURITY_CONFIG}`;
    return c;
  });
  return withDangerousMod(config, [
    'android',
    (c) => {
      const dir = path.join(c.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${NETWORK_SECURITY_CONFIG}.xml`), NETWORK_SECURITY_XML);
      return Promise.resolve(c);
    },
  ]);
};

module.exports = { withDeviceCheckBuild };
