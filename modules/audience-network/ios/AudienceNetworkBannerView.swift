import ExpoModulesCore
import FBAudienceNetwork

/// One standard banner (320 × 50) for one placement. The SDK loads and shows the ad by itself;
/// every result goes to JS as `onAdResult`. The ad goes with the view.
final class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onAdResult = EventDispatcher()

  var placementId: String?

  private var adView: FBAdView?
  private var loadedFor: String?

  func loadIfNeeded() {
    guard let id = placementId, id != loadedFor else { return }
    adView?.removeFromSuperview()
    loadedFor = id
    let view = FBAdView(
      placementID: id,
      adSize: kFBAdSizeHeight50Banner,
      rootViewController: appContext?.utilities?.currentViewController()
    )
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    view.delegate = self
    addSubview(view)
    adView = view
    view.loadAd()
  }

  func adViewDidLoad(_ adView: FBAdView) {
    guard adView === self.adView else { return }
    onAdResult(["result": "loaded", "value": [String: Any]()])
  }

  func adView(_ adView: FBAdView, didFailWithError error: Error) {
    guard adView === self.adView else { return }
    let e = error as NSError
    onAdResult([
      "result": "error",
      "value": ["error_code": e.code, "error_message": e.localizedDescription],
    ])
  }

  func adViewDidClick(_ adView: FBAdView) {
    guard adView === self.adView else { return }
    onAdResult(["result": "clicked", "value": [String: Any]()])
  }

  func adViewWillLogImpression(_ adView: FBAdView) {
    guard adView === self.adView else { return }
    onAdResult(["result": "loggingImpression", "value": [String: Any]()])
  }
}
