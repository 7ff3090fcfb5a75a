import ExpoModulesCore

/// The Audience Network native ad view, for the JS component `AudienceNetworkNativeAdView`.
public class AudienceNetworkNativeModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AudienceNetworkNative")

    View(AudienceNetworkNativeView.self) {
      Events("onAdResult")

      Prop("placementId") { (view: AudienceNetworkNativeView, placementId: String) in
        view.placementId = placementId
      }
      // Colours come as 32-bit ARGB numbers.
      Prop("backgroundColour") { (view: AudienceNetworkNativeView, argb: Double) in
        view.colours.background = uiColour(argb)
      }
      Prop("titleColour") { (view: AudienceNetworkNativeView, argb: Double) in
        view.colours.title = uiColour(argb)
      }
      Prop("descriptionColour") { (view: AudienceNetworkNativeView, argb: Double) in
        view.colours.description = uiColour(argb)
      }
      Prop("buttonColour") { (view: AudienceNetworkNativeView, argb: Double) in
        view.colours.button = uiColour(argb)
      }
      Prop("buttonTitleColour") { (view: AudienceNetworkNativeView, argb: Double) in
        view.colours.buttonTitle = uiColour(argb)
      }
      Prop("buttonBorderColour") { (view: AudienceNetworkNativeView, argb: Double) in
        view.colours.buttonBorder = uiColour(argb)
      }

      OnViewDidUpdateProps { (view: AudienceNetworkNativeView) in
        view.loadIfNeeded()
      }
    }
  }
}

/// A UIColor from a 32-bit ARGB number.
func uiColour(_ argb: Double) -> UIColor {
  let value = UInt32(truncatingIfNeeded: Int64(argb))
  return UIColor(
    red: CGFloat((value >> 16) & 0xFF) / 255,
    green: CGFloat((value >> 8) & 0xFF) / 255,
    blue: CGFloat(value & 0xFF) / 255,
    alpha: CGFloat((value >> 24) & 0xFF) / 255
  )
}
