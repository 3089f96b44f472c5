// Trusts the ISRG Root X1 certificate in addition to the system's roots, for phones whose own store lacks it
// (Android 7 and older). Adds res/raw/isrg_root_x1.pem and a network security config that names it.
//
// Once a network security config exists Android ignores the manifest's usesCleartextTraffic, so plain http
// is decided here: release builds never allow it; debug builds (their own res/ folders, which Android's
// build puts over main's) allow it for this computer only, so that they load their bundle from Metro and
// reach the demo back end (10.0.2.2 is the emulator's name for the computer it runs on).
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERT_NAME = 'isrg_root_x1';
const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
// The template's two debug build types; "debugOptimized" is a build type of its own, not a kind of debug.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];

const baseConfig = `  <base-config cleartextTrafficPermitted="false">
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/${CERT_NAME}" />
    </trust-anchors>
  </base-config>`;

/** The network security config of a release build (debug: false) or a debug build (debug: true). */
function networkSecurityConfig({ debug }) {
  const local = debug
    ? [
        // Trust anchors and everything else come from the base config.
        '  <domain-config cleartextTrafficPermitted="true">',
        ...DEBUG_CLEARTEXT_HOSTS.map((h) => `    <domain includeSubdomains="false">${h}</domain>`),
        '  </domain-config>',
      ]
    : [];
  return ['<?xml version="1.0" encoding="utf-8"?>', '<network-security-config>', baseConfig, ...local]
    .concat('</network-security-config>', '')
    .join('\n');
}

function writeConfig(res, debug) {
  fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
  fs.writeFileSync(path.join(res, 'xml', 'network_security_config.xml'), networkSecurityConfig({ debug }));
}

function withCertificateFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const src = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src');
      const res = path.join(src, 'main', 'res');
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.copyFileSync(
        path.join(__dirname, 'certs', `${CERT_NAME}.pem`),
        path.join(res, 'raw', `${CERT_NAME}.pem`),
      );
      writeConfig(res, false);
      for (const set of DEBUG_SOURCE_SETS) writeConfig(path.join(src, set, 'res'), true);
      return cfg;
    },
  ]);
}

function withNetworkSecurityConfig(config) {
  return withAndroidManifest(config, (cfg) => {
    const app = cfg.modResults.manifest.application?.[0];
    if (app) app.$['android:networkSecurityConfig'] = '@xml/network_security_config';
    return cfg;
  });
}

module.exports = function withExtraRootCertificate(config) {
  return withNetworkSecurityConfig(withCertificateFiles(config));
};
module.exports.networkSecurityConfig = networkSecurityConfig;
module.exports.DEBUG_SOURCE_SETS = DEBUG_SOURCE_SETS;
