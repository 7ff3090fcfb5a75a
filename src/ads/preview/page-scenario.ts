import type { BuildSettings } from '@/config/build/build-settings';

import { createPreviewScenario, type PreviewScenario } from './preview-scenario';

/** The scenario of this page load: the build settings, overridden by the page's query. */
export function pageScenario(settings: BuildSettings): PreviewScenario {
  const search = typeof window === 'undefined' ? '' : window.location.search;
  return createPreviewScenario({ settings, search });
}
