import type { AboutActivityConfig } from '@/config/activities';
import type { AppConfig } from '@/config/app-config';

export const DEVELOPER_BUTTON_LABEL = "DEVELOPER'S PAGE (AD)";
export const TERMS_LINK_LABEL = 'Terms & Conditions';

export interface AboutTexts {
  readonly versionLine: string;
  readonly appName: string;
  readonly accountName: string;
  readonly developerButton: string;
  /** The paragraph under the button; this build has none to say. */
  readonly description: string;
  readonly termsLink: string;
}

/** The texts of the About page: the template's version comes first, the app's second. */
export function aboutTexts(config: AppConfig, about: AboutActivityConfig): AboutTexts {
  return {
    versionLine: `VERSION ${config.templateVersion} / ${config.version}`,
    appName: config.appName,
    accountName: about.accountName,
    developerButton: DEVELOPER_BUTTON_LABEL,
    description: '',
    termsLink: TERMS_LINK_LABEL,
  };
}
