// Melody Box's document built into the record the app reads, whichever app the build holds:
// a full-sized dark app (players with themes of their own, two dashboards, About, every ad
// network) for tests of theming and layout rules that draw no bundled picture or track.
import type { AppConfig } from '../app-config';
import { buildAppConfig } from '../build-app-config';
import { readBuildSettings } from '../build/build-settings';
import { appDocumentSchema } from '../schema';
import document from '../../../examples/melody-box/app.json';

/** A fresh record of Melody Box's document each call. */
export function melodyBoxConfig(): AppConfig {
  return buildAppConfig(appDocumentSchema.parse(document), readBuildSettings());
}
