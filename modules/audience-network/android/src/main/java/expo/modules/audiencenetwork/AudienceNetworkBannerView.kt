package expo.modules.audiencenetwork

import android.content.Context
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.AdListener
import com.facebook.ads.AdSize
import com.facebook.ads.AdView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/**
 * One standard banner (320 × 50) for one placement. The SDK loads and shows the ad by itself;
 * every result goes to JS as `onAdResult`. The ad is destroyed with the view.
 */
class AudienceNetworkBannerView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onAdResult by EventDispatcher()

  var placementId: String? = null

  private var adView: AdView? = null
  private var loadedFor: String? = null

  fun loadIfNeeded() {
    val id = placementId ?: return
    if (id == loadedFor) return
    destroyAd()
    loadedFor = id
    val view = AdView(context, id, AdSize.BANNER_HEIGHT_50)
    adView = view
    addView(
      view,
      ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
    )
    val listener = object : AdListener {
      override fun onError(ad: Ad?, error: AdError) {
        if (view !== adView) return
        emit("error", mapOf("error_code" to error.errorCode, "error_message" to error.errorMessage))
      }

      override fun onAdLoaded(ad: Ad?) {
        if (view === adView) emit("loaded", emptyMap())
      }

      override fun onAdClicked(ad: Ad?) {
        if (view === adView) emit("clicked", emptyMap())
      }

      override fun onLoggingImpression(ad: Ad?) {
        if (view === adView) emit("loggingImpression", emptyMap())
      }
    }
    view.loadAd(view.buildLoadAdConfig().withAdListener(listener).build())
  }

  fun destroyAd() {
    adView?.let {
      removeView(it)
      it.destroy()
    }
    adView = null
    loadedFor = null
  }

  private fun emit(result: String, value: Map<String, Any?>) {
    onAdResult(mapOf("result" to result, "value" to value))
  }
}
