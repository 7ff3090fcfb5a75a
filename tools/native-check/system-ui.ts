// Judges whether the dark system UI the app configuration asks for reaches the generated
// projects (expo-system-ui writes it; without the package prebuild only warns).
import { fail, pass, type Finding } from './findings';
import type { Plist } from './ios-plist';

export interface SystemUiConfig {
  /** "light", "dark" or "automatic". */
  readonly userInterfaceStyle: string;
  /** "#rrggbb". */
  readonly backgroundColor: string;
}

export interface AndroidResources {
  readonly strings: string;
  readonly colors: string;
}

function resource(xml: string, kind: string, name: string): string | undefined {
  return new RegExp(`<${kind}\\s+name="${name}"[^>]*>([^<]*)</${kind}>`).exec(xml)?.[1]?.trim();
}

export function judgeSystemUi(
  res: AndroidResources,
  plist: Plist,
  want: SystemUiConfig,
): Finding[] {
  const check = 'System UI style';
  const findings: Finding[] = [];
  const style = resource(res.strings, 'string', 'expo_system_ui_user_interface_style');
  if (style !== want.userInterfaceStyle) {
    findings.push(
      fail(
        check,
        `Android user interface style is ${style ?? 'unset'}, not ${want.userInterfaceStyle}`,
      ),
    );
  }
  const background = resource(res.colors, 'color', 'activityBackground');
  if (background?.toLowerCase() !== want.backgroundColor.toLowerCase()) {
    findings.push(
      fail(
        check,
        `Android window background is ${background ?? 'unset'}, not ${want.backgroundColor}`,
      ),
    );
  }
  const iosStyle = plist.UIUserInterfaceStyle;
  const wantIos = { light: 'Light', dark: 'Dark', automatic: 'Automatic' }[want.userInterfaceStyle];
  if (iosStyle !== wantIos) {
    findings.push(
      fail(check, `iOS UIUserInterfaceStyle is ${String(iosStyle ?? 'unset')}, not ${wantIos}`),
    );
  }
  const argb = (0xff000000 + parseInt(want.backgroundColor.slice(1), 16)) >>> 0;
  if (plist.RCTRootViewBackgroundColor !== argb) {
    findings.push(
      fail(
        check,
        `iOS root view background is ${String(plist.RCTRootViewBackgroundColor ?? 'unset')}, not ${want.backgroundColor} (${argb})`,
      ),
    );
  }
  if (findings.length === 0) {
    findings.push(
      pass(check, `${want.userInterfaceStyle} on both, background ${want.backgroundColor}`),
    );
  }
  return findings;
}
