import ExpoModulesCore
import FBAudienceNetwork

/// Audience Network interstitials: load one for a placement, show it, and report the six
/// results of the latest load as "onInterstitialResult" events. An ad on screen outlives a
/// newer load until it is closed, so its closing is still reported. A show answers, once its
/// delay has passed, whether the SDK opened the ad.
public class AudienceNetworkInterstitialModule: Module {
  private static let resultEvent = "onInterstitialResult"
  private var ad: FBInterstitialAd?
  private var delegate: InterstitialResultDelegate?
  /// Ads on screen with their delegates (the SDK holds its delegate weakly).
  private var onScreen: [ObjectIdentifier: (FBInterstitialAd, InterstitialResultDelegate)] = [:]

  public func definition() -> ModuleDefinition {
    Name("AudienceNetworkInterstitial")

    Events(AudienceNetworkInterstitialModule.resultEvent)

    AsyncFunction("loadInterstitialAd") { (placementId: String) -> Bool in
      let next = FBInterstitialAd(placementID: placementId)
      let delegate = InterstitialResultDelegate { [weak self, weak next] result, value in
        guard let self, let next else { return }
        let key = ObjectIdentifier(next)
        guard self.ad === next || self.onScreen[key] != nil else { return }
        self.sendEvent(AudienceNetworkInterstitialModule.resultEvent, [
          "result": result, "value": value,
        ])
        if result == "dismissed" { self.onScreen[key] = nil }
      }
      next.delegate = delegate
      self.ad = next
      self.delegate = delegate
      next.load()
      return true
    }.runOnQueue(.main)

    AsyncFunction("showInterstitialAd") { (delayMs: Int, promise: Promise) in
      guard let ad = self.ad, ad.isAdValid,
        let root = self.appContext?.utilities?.currentViewController()
      else {
        promise.resolve(false)
        return
      }
      // Answers, once the delay has passed, whether the SDK opened the ad: a show it refuses
      // is reported as such, not as a show.
      let show = { [weak self] in
        guard let self, self.ad === ad, ad.isAdValid else {
          promise.resolve(false)
          return
        }
        let shown = ad.show(fromRootViewController: root)
        if shown, let delegate = self.delegate {
          self.onScreen[ObjectIdentifier(ad)] = (ad, delegate)
          delegate.emit("displayed", InterstitialResultDelegate.value(of: ad))
        }
        promise.resolve(shown)
      }
      if delayMs <= 0 {
        show()
      } else {
        DispatchQueue.main.asyncAfter(deadline: .now() + .milliseconds(delayMs), execute: show)
      }
    }.runOnQueue(.main)
  }
}

/// Turns the SDK's delegate calls into the module's results.
final class InterstitialResultDelegate: NSObject, FBInterstitialAdDelegate {
  let emit: (String, [String: Any]) -> Void

  init(emit: @escaping (String, [String: Any]) -> Void) {
    self.emit = emit
  }

  static func value(of ad: FBInterstitialAd) -> [String: Any] {
    return ["placement_id": ad.placementID, "invalidated": !ad.isAdValid]
  }

  func interstitialAdDidLoad(_ interstitialAd: FBInterstitialAd) {
    emit("loaded", Self.value(of: interstitialAd))
  }

  func interstitialAd(_ interstitialAd: FBInterstitialAd, didFailWithError error: Error) {
    var value = Self.value(of: interstitialAd)
    value["error_code"] = (error as NSError).code
    value["error_message"] = error.localizedDescription
    emit("error", value)
  }

  func interstitialAdDidClick(_ interstitialAd: FBInterstitialAd) {
    emit("clicked", Self.value(of: interstitialAd))
  }

  func interstitialAdDidClose(_ interstitialAd: FBInterstitialAd) {
    emit("dismissed", Self.value(of: interstitialAd))
  }

  func interstitialAdWillLogImpression(_ interstitialAd: FBInterstitialAd) {
    emit("impressionLogged", Self.value(of: interstitialAd))
  }
}
