// The app's Android network security config. From targetSdk 28 cleartext HTTP is refused by
// default, which the app keeps: every outside host it talks to is HTTPS. The one exception is
// the loopback address 127.0.0.1, where Audience Network's media cache serves the ad's video
// to the SDK's own player (Meta's Android integration guide asks for exactly this domain).
//
// Development builds (the debug and debugOptimized source sets) load the bundle from the
// development server over plain HTTP; a network security config overrides the template's
// `usesCleartextTraffic` in their manifests, so they get a config of their own that allows it.
// Release builds never see that file.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const RESOURCE = 'network_security_config';
const LOOPBACK = '127.0.0.1';

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Cleartext only to the loopback address, for Audience Network's media cache. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
    <domain includeSubdomains="false">${LOOPBACK}</domain>
  </domain-config>
</network-security-config>
`;

const developmentConfig = `<?xml version="1.0" encoding="utf-8"?>
<!-- Development builds only: the bundle comes from the development server over HTTP. -->
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const DEVELOPMENT_SOURCE_SETS = ['debug', 'debugOptimized'];

module.exports = function withNetworkSecurity(config) {
  config = withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (!application) throw new Error('The Android manifest has no <application>');
    application.$['android:networkSecurityConfig'] = `@xml/${RESOURCE}`;
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = join(mod.modRequest.platformProjectRoot, 'app', 'src');
      const write = (sourceSet, text) => {
        const dir = join(src, sourceSet, 'res', 'xml');
        mkdirSync(dir, { recursive: true });
        writeFileSync(join(dir, `${RESOURCE}.xml`), text);
      };
      write('main', releaseConfig);
      for (const sourceSet of DEVELOPMENT_SOURCE_SETS) write(sourceSet, developmentConfig);
      return mod;
    },
  ]);
};
