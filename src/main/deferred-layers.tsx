import type { AdOverlays } from '@/ads/overlay/ad-overlays';
import type { AppTheme } from '@/config/theme';
import { useSelector } from '@/lib/use-store';
import type { RatePromptPort } from '@/telemetry/rate-prompt.types';
import { deferredComponent } from '@/ui/deferred-component';

import { screenLoaders } from './screen-loaders';

// The layers over the screens draw nothing until an ad, a consent form or the rate dialog is
// to show, which is never in the first frame: their code is loaded apart from the main script,
// right after the first frame or when the first of them is to show, whichever comes first.

export const DeferredAdOverlayHost = deferredComponent(
  'AdOverlayHost',
  screenLoaders.adOverlayHost,
);
export const DeferredRateDialog = deferredComponent('RateDialog', screenLoaders.rateDialog);

/** What the ads put over the whole app, once there is any. */
export function AdOverlayLayer({ overlays }: { overlays: AdOverlays }) {
  const any = useSelector(overlays.entries, (entries) => entries.length > 0);
  return any ? <DeferredAdOverlayHost overlays={overlays} /> : null;
}

/** The rate-app dialog, while it is open. */
export function RateDialogLayer({ prompt, theme }: { prompt: RatePromptPort; theme: AppTheme }) {
  const open = useSelector(prompt.dialogState, (state) => state.open);
  return open ? <DeferredRateDialog prompt={prompt} theme={theme} /> : null;
}
