package expo.modules.audiencenetwork

import android.content.Context
import android.graphics.Color
import android.view.ViewGroup
import com.facebook.ads.Ad
import com.facebook.ads.AdError
import com.facebook.ads.NativeAd
import com.facebook.ads.NativeAdListener
import com.facebook.ads.NativeAdView
import com.facebook.ads.NativeAdViewAttributes
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.viewevent.EventDispatcher
import expo.modules.kotlin.views.ExpoView

/** The template colours of a native ad. */
class NativeAdColours {
  var background: Int = Color.WHITE
  var title: Int = Color.BLACK
  var description: Int = Color.BLACK
  var button: Int = Color.BLUE
  var buttonTitle: Int = Color.WHITE
  var buttonBorder: Int = Color.WHITE
}

/**
 * One native ad (not a native banner) for one placement, drawn by the SDK's template in the
 * given colours once it has loaded. Until then the view stays empty at the height JS gives it.
 * Every result goes to JS as `onAdResult`; the ad is destroyed with the view.
 */
class AudienceNetworkNativeView(context: Context, appContext: AppContext) :
  ExpoView(context, appContext) {
  override val shouldUseAndroidLayout = true

  private val onAdResult by EventDispatcher()

  var placementId: String? = null
  val colours = NativeAdColours()

  private var nativeAd: NativeAd? = null
  private var loadedFor: String? = null

  fun loadIfNeeded() {
    val id = placementId ?: return
    if (id == loadedFor) return
    destroyAd()
    loadedFor = id
    val ad = NativeAd(context, id)
    nativeAd = ad
    val listener = object : NativeAdListener {
      override fun onMediaDownloaded(a: Ad?) {
        if (ad === nativeAd) emit("mediaDownloaded", emptyMap())
      }

      override fun onError(a: Ad?, error: AdError) {
        if (ad !== nativeAd) return
        emit("error", mapOf("error_code" to error.errorCode, "error_message" to error.errorMessage))
      }

      override fun onAdLoaded(a: Ad?) {
        if (ad !== nativeAd) return
        render(ad)
        emit("loaded", emptyMap())
      }

      override fun onAdClicked(a: Ad?) {
        if (ad === nativeAd) emit("clicked", emptyMap())
      }

      override fun onLoggingImpression(a: Ad?) {
        if (ad === nativeAd) emit("loggingImpression", emptyMap())
      }
    }
    ad.loadAd(ad.buildLoadAdConfig().withAdListener(listener).build())
  }

  private fun render(ad: NativeAd) {
    val attributes = NativeAdViewAttributes(context)
      .setBackgroundColor(colours.background)
      .setTitleTextColor(colours.title)
      .setDescriptionTextColor(colours.description)
      .setButtonColor(colours.button)
      .setButtonTextColor(colours.buttonTitle)
      .setButtonBorderColor(colours.buttonBorder)
    removeAllViews()
    addView(
      NativeAdView.render(context, ad, attributes),
      ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)
    )
  }

  fun destroyAd() {
    removeAllViews()
    nativeAd?.destroy()
    nativeAd = null
    loadedFor = null
  }

  private fun emit(result: String, value: Map<String, Any?>) {
    onAdResult(mapOf("result" to result, "value" to value))
  }
}
