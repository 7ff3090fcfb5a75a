import { createContext, useContext } from 'react';

import type { AppLocale } from '@/ui/locale-rule';

/** The toolkit's own texts that the frame's controls carry as their names. */
export interface ToolkitLabels {
  /** The back arrow of the toolbar and of the search field. */
  readonly back: string;
  /** The toolbar's menu button that opens the drawer. */
  readonly openNavigationMenu: string;
}

export const ENGLISH_LABELS: ToolkitLabels = {
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
};

/**
 * The same texts in the five right-to-left languages the app can run in. Neither React
 * Navigation nor Paper ships translations of them, so these are taken from Flutter's material
 * localisations (flutter_localizations, lib/src/l10n/material_<language>.arb: the tooltips
 * `backButtonTooltip` and `openAppDrawerTooltip`, whose English texts are the ones above).
 */
const RIGHT_TO_LEFT_LABELS: Readonly<Record<string, ToolkitLabels>> = {
  ar: { back: 'رجوع', openNavigationMenu: 'فتح قائمة التنقل' },
  fa: { back: 'برگشتن', openNavigationMenu: 'باز کردن منو پیمایش' },
  he: { back: 'הקודם', openNavigationMenu: 'פתיחה של תפריט הניווט' },
  ps: { back: 'شاته', openNavigationMenu: 'د پرانیستی نیینګ مینو' },
  ur: { back: 'پیچھے', openNavigationMenu: 'نیویگیشن مینیو کھولیں' },
};

/** The toolkit's texts in the app's one supported locale; English for every other. */
export function toolkitLabels(locale: AppLocale): ToolkitLabels {
  return RIGHT_TO_LEFT_LABELS[locale.languageCode] ?? ENGLISH_LABELS;
}

export const ToolkitLabelsContext = createContext<ToolkitLabels>(ENGLISH_LABELS);

export function useToolkitLabels(): ToolkitLabels {
  return useContext(ToolkitLabelsContext);
}
