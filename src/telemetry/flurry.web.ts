import type { LogLine } from '@/lib/logging';

import type { FlurryClient } from './flurry.types';

/**
 * Flurry in the web preview: Flurry has no browser SDK, so the settings the phone would make
 * and every named event are written to the console print channel as "[flurry] …" and
 * "[event] name {…}" lines, where the preview's user and the browser tests read them. The API
 * keys are never written.
 */
export function createFlurry(_developer: LogLine, print: LogLine): FlurryClient {
  return {
    configure: (config) =>
      print(
        `[flurry] reportLocation=false includeBackgroundSessionsInMetrics=false ` +
          `dataSaleOptOut=true userId=${config.projectId} versionName=${config.templateVersion}`,
      ),
    logEvent: (name, params) => print(`[event] ${name} ${JSON.stringify(params ?? {})}`),
  };
}
