import ExpoModulesCore

/// The Audience Network banner view, for the JS component `AudienceNetworkBannerView`.
public class AudienceNetworkBannerModule: Module {
  public func definition() -> ModuleDefinition {
    Name("AudienceNetworkBanner")

    View(AudienceNetworkBannerView.self) {
      Events("onAdResult")

      Prop("placementId") { (view: AudienceNetworkBannerView, placementId: String) in
        view.placementId = placementId
      }

      OnViewDidUpdateProps { (view: AudienceNetworkBannerView) in
        view.loadIfNeeded()
      }
    }
  }
}
