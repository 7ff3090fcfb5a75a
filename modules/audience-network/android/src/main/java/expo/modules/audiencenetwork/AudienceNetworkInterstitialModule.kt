package expo.modules.audiencenetwork

import android.os.Handler
import android.os.Looper
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.InterstitialAd
import com.facebook.ads.InterstitialAdListener
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Audience Network interstitials: load one for a placement, show it, and report the six
 * results of the latest load as "onInterstitialResult" events.
 */
class AudienceNetworkInterstitialModule : Module() {
  private var ad: InterstitialAd? = null
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("AudienceNetworkInterstitial")

    Events(RESULT_EVENT)

    AsyncFunction("loadInterstitialAd") { placementId: String ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      ad?.destroy()
      val next = InterstitialAd(context, placementId)
      ad = next
      next.loadAd(next.buildLoadAdConfig().withAdListener(ResultListener(next)).build())
      true
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("showInterstitialAd") { delayMs: Int ->
      val current = ad
      if (current == null || !current.isAdLoaded || current.isAdInvalidated) {
        return@AsyncFunction false
      }
      if (delayMs <= 0) {
        current.show()
      } else {
        mainHandler.postDelayed({ if (ad === current) current.show() }, delayMs.toLong())
      }
      true
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      mainHandler.removeCallbacksAndMessages(null)
      ad?.destroy()
      ad = null
    }
  }

  private inner class ResultListener(private val owner: InterstitialAd) : InterstitialAdListener {
    override fun onInterstitialDisplayed(a: Ad) = send("displayed", valueOf(a))

    override fun onInterstitialDismissed(a: Ad) = send("dismissed", valueOf(a))

    override fun onError(a: Ad, error: AdError) =
      send(
        "error",
        valueOf(a) + mapOf("error_code" to error.errorCode, "error_message" to error.errorMessage),
      )

    override fun onAdLoaded(a: Ad) = send("loaded", valueOf(a))

    override fun onAdClicked(a: Ad) = send("clicked", valueOf(a))

    override fun onLoggingImpression(a: Ad) = send("impressionLogged", valueOf(a))

    private fun send(result: String, value: Map<String, Any?>) {
      // Only the latest load's listener reports.
      if (ad !== owner) return
      sendEvent(RESULT_EVENT, mapOf("result" to result, "value" to value))
    }
  }

  private fun valueOf(a: Ad): Map<String, Any?> =
    mapOf("placement_id" to a.placementId, "invalidated" to a.isAdInvalidated)

  companion object {
    private const val RESULT_EVENT = "onInterstitialResult"
  }
}
