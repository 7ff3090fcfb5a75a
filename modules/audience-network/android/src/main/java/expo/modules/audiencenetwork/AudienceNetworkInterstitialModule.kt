package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Audience Network interstitials: load one for a placement, show it, and report the six
 * results of the latest load as "onInterstitialResult" events. An ad on screen outlives a
 * newer load until it is dismissed, so its dismissal is still reported. A show answers, once
 * its delay has passed, whether the SDK opened the ad.
 */
class AudienceNetworkInterstitialModule : Module() {
  private var ad: InterstitialAd? = null
  private val onScreen = mutableSetOf<InterstitialAd>()
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("AudienceNetworkInterstitial")

    Events(RESULT_EVENT)

    OnCreate { appContext.reactContext?.let { AudienceNetworkStart.ensure(it) } }

    AsyncFunction("loadInterstitialAd") { placementId: String ->
      // The ad opens its own activity from this one: with the application context it would
      // start in a new task, away from the app's back stack.
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      ad?.let { if (it !in onScreen) it.destroy() }
      val next = InterstitialAd(activity, placementId)
      ad = next
      next.loadAd(next.buildLoadAdConfig().withAdListener(ResultListener(next)).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitialAd") { delayMs: Int, promise: Promise ->
      val current = ad
      if (current == null || !current.isAdLoaded || current.isAdInvalidated) {
        promise.resolve(false)
        return@AsyncFunction
      }
      // `show()` answers false when the SDK cannot open the ad; the caller is told so.
      val show = {
        promise.resolve(
          ad === current && current.isAdLoaded && !current.isAdInvalidated && current.show(),
        )
      }
      if (delayMs <= 0) show() else mainHandler.postDelayed(show, delayMs.toLong())
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      mainHandler.removeCallbacksAndMessages(null)
      onScreen.forEach { it.destroy() }
      onScreen.clear()
      ad?.destroy()
      ad = null
    }
  }

  /**
   * The SDK's callbacks may pass no ad (an error before the ad exists does), so every value is
   * read from the ad this listener was made for.
   */
  private inner class ResultListener(private val owner: InterstitialAd) : InterstitialAdListener {
    override fun onInterstitialDisplayed(a: Ad?) {
      onScreen.add(owner)
      send("displayed", valueOf(owner))
    }

    override fun onInterstitialDismissed(a: Ad?) {
      send("dismissed", valueOf(owner))
      onScreen.remove(owner)
      if (ad !== owner) owner.destroy()
    }

    override fun onError(a: Ad?, error: AdError?) =
      send(
        "error",
        valueOf(owner) + mapOf(
          "error_code" to (error?.errorCode ?: AdError.INTERNAL_ERROR_CODE),
          "error_message" to (error?.errorMessage ?: "Unknown error"),
        ),
      )

    override fun onAdLoaded(a: Ad?) = send("loaded", valueOf(owner))

    override fun onAdClicked(a: Ad?) = send("clicked", valueOf(owner))

    override fun onLoggingImpression(a: Ad?) = send("impressionLogged", valueOf(owner))

    private fun send(result: String, value: Map<String, Any?>) {
      // The latest load reports, and so does an older ad still on screen.
      if (ad !== owner && owner !in onScreen) return
      sendEvent(RESULT_EVENT, mapOf("result" to result, "value" to value))
    }
  }

  private fun valueOf(a: Ad): Map<String, Any?> =
    mapOf("placement_id" to a.placementId, "invalidated" to a.isAdInvalidated)

  companion object {
    private const val RESULT_EVENT = "onInterstitialResult"
  }
}
