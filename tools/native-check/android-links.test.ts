import { judgeNetworkSecurity, judgeQueries, queriedSchemes } from './android-links';
import type { Finding } from './findings';

const problems = (findings: Finding[]) => findings.filter((f) => !f.ok).map((f) => f.text);

const intent = (scheme: string, action = 'VIEW') =>
  `<intent><action android:name="android.intent.action.${action}"/><data android:scheme="${scheme}"/></intent>`;
const manifest = (queries: string, application = '') =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <!-- <queries>${intent('tel')}</queries> -->
  <queries>${queries}</queries>
  <application android:name=".MainApplication" ${application}></application>
</manifest>`;

describe('<queries> against the schemes the app opens', () => {
  it('reads only VIEW intents, outside comments', () => {
    expect(queriedSchemes(manifest(intent('https') + intent('mailto', 'SENDTO')))).toEqual([
      'https',
    ]);
  });

  it.each<[string, string, Record<string, string[]>, RegExp[]]>([
    [
      'all declared',
      intent('https') + intent('market'),
      { https: ['config.x'], market: ['the store page'] },
      [],
    ],
    [
      'the store page',
      intent('https'),
      { https: ['config.x'], market: ['the store page'] },
      [/^market: is opened by the store page/],
    ],
    [
      'a link card and more',
      intent('https'),
      { mailto: ['a', 'b', 'c', 'd', 'e'] },
      [/^mailto: is opened by a, b, c and 2 more/],
    ],
  ])('%s', (_, queries, opened, expected) => {
    const found = problems(judgeQueries(manifest(queries), opened));
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});

const config = (body: string, base = '') =>
  `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>${base}${body}</network-security-config>`;
const domains = (list: string, permitted = 'true') =>
  `<domain-config cleartextTrafficPermitted="${permitted}">${list}</domain-config>`;
const LOOPBACK = '<domain includeSubdomains="false">127.0.0.1</domain>';

describe('the network security config', () => {
  const judge = (application: string, xml: string | undefined) =>
    problems(
      judgeNetworkSecurity({
        manifest: manifest('', application),
        xml: (name) => (name === 'network_security_config' ? xml : undefined),
      }),
    );
  const REF = 'android:networkSecurityConfig="@xml/network_security_config"';

  it.each<[string, string, string | undefined, RegExp[]]>([
    [
      'only the loopback address',
      REF,
      config(domains(LOOPBACK), '<base-config cleartextTrafficPermitted="false" />'),
      [],
    ],
    ['no config at all', '', undefined, [/no network security config/]],
    ['a config that is not written', REF, undefined, [/named but not written/]],
    [
      'cleartext everywhere',
      REF,
      config(domains(LOOPBACK), '<base-config cleartextTrafficPermitted="true" />'),
      [/base-config allows cleartext/],
    ],
    [
      'another host too',
      REF,
      config(domains(`${LOOPBACK}<domain>ads.example</domain>`)),
      [/also to ads\.example/],
    ],
    [
      'the loopback address refused',
      REF,
      config(domains(LOOPBACK, 'false')),
      [/no cleartext to 127\.0\.0\.1/],
    ],
    [
      'the manifest allows every host',
      `${REF} android:usesCleartextTraffic="true"`,
      config(domains(LOOPBACK)),
      [/usesCleartextTraffic/],
    ],
  ])('%s', (_, application, xml, expected) => {
    const found = judge(application, xml);
    expect(found).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(found[i]).toMatch(pattern));
  });
});
