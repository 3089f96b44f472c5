// Trusts the ISRG Root X1 certificate in addition to the system's roots, for phones whose own store lacks it
// (Android 7 and older). Adds res/raw/isrg_root_x1.pem and a network security config that names it.
const fs = require('fs');
const path = require('path');
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const CERT_NAME = 'isrg_root_x1';

const networkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config>
    <trust-anchors>
      <certificates src="system" />
      <certificates src="@raw/${CERT_NAME}" />
    </trust-anchors>
  </base-config>
</network-security-config>
`;

function withCertificateFiles(config) {
  return withDangerousMod(config, [
    'android',
    async (cfg) => {
      const res = path.join(cfg.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      fs.mkdirSync(path.join(res, 'raw'), { recursive: true });
      fs.mkdirSync(path.join(res, 'xml'), { recursive: true });
      fs.copyFileSync(
        path.join(__dirname, 'certs', `${CERT_NAME}.pem`),
        path.join(res, 'raw', `${CERT_NAME}.pem`),
      );
      fs.writeFileSync(path.join(res, 'xml', 'network_security_config.xml'), networkSecurityConfig);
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
