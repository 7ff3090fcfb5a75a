package expo.modules.umpoutdate

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** The "ump_outdate" channel: removes the stored IAB TC string. */
class UmpOutdateModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction("deleteTCString") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      // The default shared preferences, where IAB TCF consent platforms store their strings.
      val preferences = context.getSharedPreferences(
        context.packageName + "_preferences",
        Context.MODE_PRIVATE,
      )
      preferences.edit().remove(TC_STRING_KEY).commit()
    }
  }

  companion object {
    private const val TC_STRING_KEY = "IABTCF_TCString"
  }
}
