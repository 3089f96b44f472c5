import { parseDocument } from 'htmlparser2';
import { findAll, getAttributeValue, textContent } from 'domutils';
import type { Element } from 'domhandler';

// The config plugin is plain Node (it runs inside expo prebuild).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { networkSecurityConfig } = require('../../plugins/with-extra-root-certificate') as {
  networkSecurityConfig: (o: { debug: boolean }) => string;
};

/** What a build may reach over plain http: "*" for everything, else the hosts named. */
function cleartext(xml: string) {
  const doc = parseDocument(xml, { xmlMode: true });
  const all = findAll(() => true, doc.children);
  const base = all.filter((e) => e.name === 'base-config');
  const anchors = findAll((e) => e.name === 'certificates', base).map((e) => getAttributeValue(e, 'src'));
  const permitted = (e: Element) => getAttributeValue(e, 'cleartextTrafficPermitted') === 'true';
  const hosts = all
    .filter((e) => e.name === 'domain-config' && permitted(e))
    .flatMap((c) => findAll((e) => e.name === 'domain', c.children))
    .map((d) => `${textContent(d)}${getAttributeValue(d, 'includeSubdomains') === 'false' ? '' : ' and below'}`);
  return { base: base.length, anyHost: base.some(permitted), anchors, hosts };
}

test.each<[string, boolean, string[]]>([
  ['release: https only', false, []],
  ['debug: plain http to this computer and the emulator host only', true, ['localhost', '127.0.0.1', '10.0.2.2']],
])('%s', (_name, debug, hosts) => {
  expect(cleartext(networkSecurityConfig({ debug }))).toEqual({
    base: 1,
    anyHost: false,
    // The extra root certificate beside the system's, in both builds.
    anchors: ['system', '@raw/isrg_root_x1'],
    hosts,
  });
});
