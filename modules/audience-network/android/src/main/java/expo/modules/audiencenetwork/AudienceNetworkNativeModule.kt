package expo.modules.audiencenetwork

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The Audience Network native ad view, for the JS component `AudienceNetworkNativeAdView`. */
class AudienceNetworkNativeModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AudienceNetworkNative")

    OnCreate { appContext.reactContext?.let { AudienceNetworkStart.ensure(it) } }

    View(AudienceNetworkNativeView::class) {
      Events("onAdResult")

      Prop("placementId") { view: AudienceNetworkNativeView, placementId: String ->
        view.placementId = placementId
      }
      // Colours come as 32-bit ARGB numbers.
      Prop("backgroundColour") { view: AudienceNetworkNativeView, argb: Double ->
        view.colours.background = argb.toLong().toInt()
      }
      Prop("titleColour") { view: AudienceNetworkNativeView, argb: Double ->
        view.colours.title = argb.toLong().toInt()
      }
      Prop("descriptionColour") { view: AudienceNetworkNativeView, argb: Double ->
        view.colours.description = argb.toLong().toInt()
      }
      Prop("buttonColour") { view: AudienceNetworkNativeView, argb: Double ->
        view.colours.button = argb.toLong().toInt()
      }
      Prop("buttonTitleColour") { view: AudienceNetworkNativeView, argb: Double ->
        view.colours.buttonTitle = argb.toLong().toInt()
      }
      Prop("buttonBorderColour") { view: AudienceNetworkNativeView, argb: Double ->
        view.colours.buttonBorder = argb.toLong().toInt()
      }

      OnViewDidUpdateProps { view: AudienceNetworkNativeView -> view.loadIfNeeded() }

      OnViewDestroys { view: AudienceNetworkNativeView -> view.destroyAd() }
    }
  }
}
