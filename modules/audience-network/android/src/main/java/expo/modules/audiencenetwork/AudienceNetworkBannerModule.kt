package expo.modules.audiencenetwork

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The Audience Network banner view, for the JS component `AudienceNetworkBannerView`. */
class AudienceNetworkBannerModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AudienceNetworkBanner")

    OnCreate { appContext.reactContext?.let { AudienceNetworkStart.ensure(it) } }

    View(AudienceNetworkBannerView::class) {
      Events("onAdResult")

      Prop("placementId") { view: AudienceNetworkBannerView, placementId: String ->
        view.placementId = placementId
      }

      OnViewDidUpdateProps { view: AudienceNetworkBannerView -> view.loadIfNeeded() }

      OnViewDestroys { view: AudienceNetworkBannerView -> view.destroyAd() }
    }
  }
}
