// Judges what the Android manifest says about the network and about other apps:
// - `<queries>`: from Android 11 an app sees only the apps its manifest names there, so
//   `Linking.canOpenURL` (a VIEW intent for the address) is false for every scheme not
//   declared, and the launcher fails with "Could not launch";
// - the network security config: cleartext HTTP only to 127.0.0.1, where Audience Network's
//   media cache serves its videos to the SDK; every other host stays HTTPS only.
import { fail, pass, type Finding } from './findings';

function stripComments(xml: string): string {
  return xml.replace(/<!--[\s\S]*?-->/g, '');
}

/** The schemes of the VIEW intents the manifest's `<queries>` declare. */
export function queriedSchemes(manifest: string): string[] {
  const out: string[] = [];
  for (const q of stripComments(manifest).matchAll(/<queries>([\s\S]*?)<\/queries>/g)) {
    for (const intent of (q[1] as string).matchAll(/<intent>([\s\S]*?)<\/intent>/g)) {
      const body = intent[1] as string;
      if (!/android:name="android\.intent\.action\.VIEW"/.test(body)) continue;
      for (const d of body.matchAll(/<data\s[^>]*android:scheme="([^"]+)"/g))
        out.push(d[1] as string);
    }
  }
  return [...new Set(out)];
}

/** Where each scheme the app opens comes from: a configuration path, or "store page". */
export type OpenedSchemes = Readonly<Record<string, readonly string[]>>;

export function judgeQueries(manifest: string, opened: OpenedSchemes): Finding[] {
  const check = 'Android <queries>';
  const declared = queriedSchemes(manifest);
  const findings: Finding[] = [];
  for (const [scheme, users] of Object.entries(opened)) {
    if (!declared.includes(scheme)) {
      findings.push(
        fail(
          check,
          `${scheme}: is opened by ${users.slice(0, 3).join(', ')}${users.length > 3 ? ` and ${users.length - 3} more` : ''}, but <queries> declares no VIEW intent for it: canOpenURL is false on Android 11+`,
        ),
      );
    }
  }
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `VIEW intents for ${declared.join(', ')}; the configuration and the store page open ${Object.keys(opened).join(', ')}`,
        `${declared.join(', ')} (covers ${Object.keys(opened).join(', ')})`,
      ),
    );
  }
  return findings;
}

export interface NetworkSecurityInputs {
  readonly manifest: string;
  /** The app's `res/xml/<name>.xml` files of the main source set, by resource name. */
  readonly xml: (name: string) => string | undefined;
}

/** The host the Audience Network SDK's media cache listens on. */
export const LOOPBACK = '127.0.0.1';

export function judgeNetworkSecurity(inputs: NetworkSecurityInputs): Finding[] {
  const check = 'Android cleartext';
  const manifest = stripComments(inputs.manifest);
  const application = /<application\s([^>]*)>/.exec(manifest)?.[1] ?? '';
  const findings: Finding[] = [];
  if (/android:usesCleartextTraffic="true"/.test(application)) {
    findings.push(
      fail(check, 'the release manifest allows cleartext to every host (usesCleartextTraffic)'),
    );
  }
  const ref = /android:networkSecurityConfig="@xml\/([\w]+)"/.exec(application)?.[1];
  if (ref === undefined) {
    findings.push(
      fail(
        check,
        `no network security config: cleartext to ${LOOPBACK} is refused from targetSdk 28, and Audience Network's media cache needs it`,
      ),
    );
    return findings;
  }
  const text = inputs.xml(ref);
  if (text === undefined) return [...findings, fail(check, `@xml/${ref} is named but not written`)];
  const xml = stripComments(text);
  const base = /<base-config\s([^>]*)>/.exec(xml)?.[1];
  if (base !== undefined && /cleartextTrafficPermitted="true"/.test(base)) {
    findings.push(fail(check, `@xml/${ref}: base-config allows cleartext to every host`));
  }
  const open: string[] = [];
  for (const d of xml.matchAll(/<domain-config\s([^>]*)>([\s\S]*?)<\/domain-config>/g)) {
    if (!/cleartextTrafficPermitted="true"/.test(d[1] as string)) continue;
    for (const domain of (d[2] as string).matchAll(
      /<domain(\s[^>]*)?>\s*([^<\s]+)\s*<\/domain>/g,
    )) {
      const sub = /includeSubdomains="true"/.test(domain[1] ?? '');
      open.push(`${domain[2]}${sub ? ' (and subdomains)' : ''}`);
    }
  }
  const extra = open.filter((d) => d !== LOOPBACK);
  if (extra.length > 0)
    findings.push(fail(check, `@xml/${ref}: cleartext also to ${extra.join(', ')}`));
  if (!open.includes(LOOPBACK))
    findings.push(
      fail(check, `@xml/${ref}: no cleartext to ${LOOPBACK} for Audience Network's media cache`),
    );
  if (findings.length === 0) {
    findings.push(
      pass(
        check,
        `@xml/${ref}: cleartext only to ${LOOPBACK}; every other host HTTPS only`,
        `only to ${LOOPBACK}`,
      ),
    );
  }
  return findings;
}
