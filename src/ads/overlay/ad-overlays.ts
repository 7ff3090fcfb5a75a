import { BackLayers } from '@/lib/back-layers';
import { StateHolder } from '@/lib/state-holder';

/** A full-screen test interstitial of the preview ad network. */
export interface InterstitialOverlay {
  readonly kind: 'interstitial';
  /** The network's display name ("AdMob", "Audience Network"). */
  readonly network: string;
  readonly onClose: () => void;
}

/** The preview's stand-in for the UMP consent form. */
export interface ConsentFormOverlay {
  readonly kind: 'consentForm';
  readonly onAnswer: (consented: boolean) => void;
}

/** The app's own consent dialog, the fallback when UMP has no form. */
export interface ConsentDialogOverlay {
  readonly kind: 'consentDialog';
  readonly testMode: boolean;
  readonly testDeviceId: string;
  readonly onAnswer: (agreed: boolean) => void;
}

export type AdOverlay = InterstitialOverlay | ConsentFormOverlay | ConsentDialogOverlay;

/**
 * What is drawn over the whole app, above every screen and the launch view: consent dialogs
 * and, in the web preview, the simulated networks' full-screen creatives. The newest entry is
 * on top. Each is a layer of the app's back stack while it is up: the system back closes an
 * interstitial (as its close button does); a consent form or dialog keeps the back action
 * until it is answered.
 */
export class AdOverlays {
  readonly entries = new StateHolder<readonly AdOverlay[]>([], (a, b) => a === b);

  constructor(private readonly layers: BackLayers = new BackLayers()) {}

  /** Puts `overlay` on top; the returned function takes it down again (once). */
  present(overlay: AdOverlay): () => void {
    this.entries.set([...this.entries.value, overlay]);
    const removeLayer = this.layers.open(
      overlay.kind,
      overlay.kind === 'interstitial' ? () => overlay.onClose() : undefined,
    );
    let done = false;
    return () => {
      if (done) return;
      done = true;
      removeLayer();
      this.entries.set(this.entries.value.filter((o) => o !== overlay));
    };
  }
}
