import ExpoModulesCore
import FBAudienceNetwork

/// One standard banner (320 × 50) for one placement. The SDK loads and shows the ad by itself;
/// every result goes to JS as `onAdResult`. The ad is destroyed with the view: when the view
/// leaves the screen's hierarchy, and when a new placement replaces it.
final class AudienceNetworkBannerView: ExpoView, FBAdViewDelegate {
  let onAdResult = EventDispatcher()

  var placementId: String?

  private var adView: FBAdView?
  private var loadedFor: String?

  func loadIfNeeded() {
    guard let id = placementId, id != loadedFor else { return }
    destroyAd()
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

  /// Stops the ad (its refresh and its callbacks) and lets it go.
  func destroyAd() {
    adView?.delegate = nil
    adView?.removeFromSuperview()
    adView = nil
    loadedFor = nil
  }

  override func willMove(toSuperview newSuperview: UIView?) {
    super.willMove(toSuperview: newSuperview)
    if newSuperview == nil { destroyAd() }
  }

  /// A view put back into a hierarchy loads its placement again.
  override func didMoveToSuperview() {
    super.didMoveToSuperview()
    if superview != nil { loadIfNeeded() }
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
