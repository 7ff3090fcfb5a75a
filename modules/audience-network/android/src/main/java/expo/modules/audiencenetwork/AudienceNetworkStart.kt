package expo.modules.audiencenetwork

import android.content.Context
import android.util.Log
import com.facebook.ads.AudienceNetworkAds

/**
 * Initialises the Audience Network SDK once per process, before any ad is requested, as Meta's
 * Android integration guide asks. Each of the module's parts calls it when it is created.
 */
internal object AudienceNetworkStart {
  private const val TAG = "AudienceNetwork"

  fun ensure(context: Context) {
    val app = context.applicationContext
    if (AudienceNetworkAds.isInitialized(app)) return
    AudienceNetworkAds.buildInitSettings(app)
      .withInitListener { result -> Log.d(TAG, "initialised: ${result.isSuccess} ${result.message}") }
      .initialize()
  }
}
