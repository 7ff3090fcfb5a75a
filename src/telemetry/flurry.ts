import type { LogLine } from '@/lib/logging';

import type { FlurryClient } from './flurry.types';

/**
 * Flurry's console event log: this build carries no Flurry SDK binding, so the configuration
 * and every named event are written to the console print channel, where the preview and the
 * browser tests read them. The API keys are never written.
 */
export function createConsoleFlurry(print: LogLine): FlurryClient {
  return {
    configure: (config) => print(`[flurry] configured: version ${config.templateVersion}`),
    logEvent: (name, params) => print(`[event] ${name} ${JSON.stringify(params ?? {})}`),
  };
}
