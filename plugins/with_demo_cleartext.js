/*
 * Plain HTTP only to the demo back end. When a built-in address (src/config.ts) is
 * http, the app gets a network security config that allows cleartext to those hosts
 * alone; with https addresses nothing changes and Android refuses cleartext.
 * Debug builds (both debug variants) keep cleartext everywhere: they load the bundle
 * from Metro over HTTP.
 */
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

// The Android emulator's address of the host machine: default_origin.android.ts.
const EMULATOR_ORIGIN = 'http://10.0.2.2:8080';
const CONFIG_NAME = 'network_security_config';

/** The hosts the built app would reach over plain HTTP, from the same settings as src/config.ts. */
function cleartextHosts(env) {
  const pick = (value, fallback) => (value !== undefined && value !== '' ? value : fallback);
  const origin = pick(env.EXPO_PUBLIC_ORIGIN, EMULATOR_ORIGIN);
  const addresses = [
    pick(env.EXPO_PUBLIC_API_BASE_URL, origin),
    pick(env.EXPO_PUBLIC_SUBTITLE_BASE_URL, origin),
    pick(env.EXPO_PUBLIC_CLOUD_BASE_URL, origin),
  ];
  const hosts = new Set();
  for (const address of addresses) {
    const url = new URL(address);
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[|\]$/g, ''));
  }
  return [...hosts].sort();
}

const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function releaseConfig(hosts) {
  const domains = hosts.map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${domains}
  </domain-config>
</network-security-config>
`;
}

const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

const withDemoCleartext = (config) => {
  const hosts = cleartextHosts(process.env);
  if (hosts.length === 0) return config;
  config = withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const root = path.join(modConfig.modRequest.platformProjectRoot, 'app/src');
      const files = [['main', releaseConfig(hosts)], ['debug', debugConfig], ['debugOptimized', debugConfig]];
      for (const [variant, text] of files) {
        const dir = path.join(root, variant, 'res/xml');
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${CONFIG_NAME}.xml`), text);
      }
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    return modConfig;
  });
};

module.exports = withDemoCleartext;
module.exports.cleartextHosts = cleartextHosts;
