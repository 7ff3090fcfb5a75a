import ExpoModulesCore
import FBAudienceNetwork

/// The template colours of a native ad.
struct NativeAdColours {
  var background = UIColor.white
  var title = UIColor.black
  var description = UIColor.black
  var button = UIColor.blue
  var buttonTitle = UIColor.white
  var buttonBorder = UIColor.white
}

/// One native ad (not a native banner) for one placement, drawn by the SDK's template in the
/// given colours once it has loaded. Until then the view stays empty at the height JS gives it.
/// Every result goes to JS as `onAdResult`; the ad is destroyed with the view.
final class AudienceNetworkNativeView: ExpoView, FBNativeAdDelegate {
  let onAdResult = EventDispatcher()

  var placementId: String?
  var colours = NativeAdColours()

  private var nativeAd: FBNativeAd?
  private var loadedFor: String?

  func loadIfNeeded() {
    guard let id = placementId, id != loadedFor else { return }
    destroyAd()
    loadedFor = id
    let ad = FBNativeAd(placementID: id)
    ad.delegate = self
    nativeAd = ad
    ad.loadAd()
  }

  /// Unregisters the ad from its view, drops its callbacks and lets it go.
  func destroyAd() {
    nativeAd?.delegate = nil
    nativeAd?.unregisterView()
    nativeAd = nil
    loadedFor = nil
    subviews.forEach { $0.removeFromSuperview() }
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

  func nativeAdDidLoad(_ nativeAd: FBNativeAd) {
    guard nativeAd === self.nativeAd else { return }
    let attributes = FBNativeAdViewAttributes()
    attributes.backgroundColor = colours.background
    attributes.titleColor = colours.title
    attributes.descriptionColor = colours.description
    attributes.buttonColor = colours.button
    attributes.buttonTitleColor = colours.buttonTitle
    attributes.buttonBorderColor = colours.buttonBorder
    let view = FBNativeAdView(nativeAd: nativeAd, with: attributes)
    view.frame = bounds
    view.autoresizingMask = [.flexibleWidth, .flexibleHeight]
    addSubview(view)
    emit("loaded")
  }

  func nativeAd(_ nativeAd: FBNativeAd, didFailWithError error: Error) {
    guard nativeAd === self.nativeAd else { return }
    let e = error as NSError
    emit("error", ["error_code": e.code, "error_message": e.localizedDescription])
  }

  func nativeAdDidClick(_ nativeAd: FBNativeAd) {
    if nativeAd === self.nativeAd { emit("clicked") }
  }

  func nativeAdWillLogImpression(_ nativeAd: FBNativeAd) {
    if nativeAd === self.nativeAd { emit("loggingImpression") }
  }

  func nativeAdDidDownloadMedia(_ nativeAd: FBNativeAd) {
    if nativeAd === self.nativeAd { emit("mediaDownloaded") }
  }

  private func emit(_ result: String, _ value: [String: Any] = [:]) {
    onAdResult(["result": result, "value": value])
  }
}
