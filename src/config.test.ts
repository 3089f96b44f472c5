/*
 * Pins the version details read from app.json and runs validateShopOrigin over a table in which a
 * null expectation means the call must throw.
 */
import { appBuildNumber, appVersionName, validateShopOrigin } from './config';

test('the version name and build number come from app.json', () => {
  expect(appVersionName).toBe('4.2');
  expect(appBuildNumber).toBe(9);
});

test.each<[string, boolean, string | null]>([
  ['https://corvalen.com', false, 'https://corvalen.com'],
  ['https://corvalen.com/', false, 'https://corvalen.com'],
  ['http://corvalen.com', true, null],
  ['http://127.0.0.1:8090', true, 'http://127.0.0.1:8090'],
  ['http://localhost:8081', true, 'http://localhost:8081'],
  ['http://127.0.0.1:8090', false, null],
  ['https://shop.example/api', false, null],
  ['https://user:pw@shop.example', false, null],
  ['ftp://shop.example', true, null],
  ['not a url', true, null],
])('origin %s (development %p)', (raw, dev, expected) => {
  if (expected === null) expect(() => validateShopOrigin(raw, dev)).toThrow();
  else expect(validateShopOrigin(raw, dev)).toBe(expected);
});
