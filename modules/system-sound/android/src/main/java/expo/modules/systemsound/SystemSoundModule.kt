package expo.modules.systemsound

import android.content.ContentResolver
import android.content.ContentUris
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.media.RingtoneManager
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.provider.Settings
import android.webkit.MimeTypeMap
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL

/**
 * Makes an audio file the phone's ringtone, notification or alarm sound: the file is put into
 * the media store's collection of that kind, with its MIME type, and made the default of that
 * kind. Both functions run on the module's background queue.
 */
class SystemSoundModule : Module() {
  private val context: Context
    get() = appContext.reactContext
      ?: throw CodedException("ERR_NO_CONTEXT", "The app is not running", null)

  override fun definition() = ModuleDefinition {
    Name("SystemSound")

    /** A bundled asset, already made local by the app (a "file://" URI). */
    AsyncFunction("setFromFile") { kind: String, fileUri: String, title: String ->
      val sound = SoundKind.of(kind)
      checkSettingsPermission()
      val path = Uri.parse(fileUri).path
        ?: throw CodedException("ERR_FILE", "Not a file: $fileUri", null)
      val file = File(path)
      if (!file.isFile) throw CodedException("ERR_FILE", "No such file: $fileUri", null)
      file.inputStream().use { install(sound, it, title, mimeTypeOf(file.name, null)) }
    }

    /** A file on the web (HTTP or HTTPS), downloaded first. */
    AsyncFunction("setFromUrl") { kind: String, url: String, title: String ->
      val sound = SoundKind.of(kind)
      if (!url.startsWith("https://") && !url.startsWith("http://")) {
        throw CodedException("ERR_URL", "Only http and https addresses can be fetched: $url", null)
      }
      checkSettingsPermission()
      val download = File.createTempFile("system-sound", null, context.cacheDir)
      try {
        val mime = fetch(url, download)
        download.inputStream().use { install(sound, it, title, mimeTypeOf(url, mime)) }
      } finally {
        download.delete()
      }
    }
  }

  /** Without the right to change system settings, opens the screen that grants it and fails. */
  private fun checkSettingsPermission() {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.M || Settings.System.canWrite(context)) return
    val intent = Intent(Settings.ACTION_MANAGE_WRITE_SETTINGS, Uri.parse("package:${context.packageName}"))
      .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
    context.startActivity(intent)
    throw CodedException(
      "ERR_PERMISSION",
      "${context.packageName} was not granted  this permission: android.permission.WRITE_SETTINGS.",
      null,
    )
  }

  /** Downloads `url` into `target`; returns the answer's MIME type, if it named one. */
  private fun fetch(url: String, target: File): String? {
    val connection = URL(url).openConnection() as HttpURLConnection
    try {
      connection.connectTimeout = 15_000
      connection.readTimeout = 30_000
      connection.instanceFollowRedirects = true
      val status = connection.responseCode
      if (status !in 200..299) {
        throw CodedException("ERR_DOWNLOAD", "Download failed with HTTP $status: $url", null)
      }
      connection.inputStream.use { input -> target.outputStream().use { input.copyTo(it) } }
      return connection.contentType?.substringBefore(';')?.trim()?.takeIf { it.startsWith("audio/") }
    } finally {
      connection.disconnect()
    }
  }

  /**
   * Writes the audio into the kind's media collection and makes it the default sound. A title
   * set before reuses its own row (its file is overwritten), so setting the same track again
   * does not leave "x (1).mp3", "x (2).mp3", ... behind. A row this call inserted is removed
   * again when the copy fails, and so is a reused row whose file the failed copy truncated.
   */
  private fun install(sound: SoundKind, input: InputStream, title: String, mime: String): Boolean {
    val resolver = context.contentResolver
    val name = safeName(title) + "." + (MimeTypeMap.getSingleton().getExtensionFromMimeType(mime) ?: "mp3")
    val values = ContentValues().apply {
      put(MediaStore.MediaColumns.TITLE, title)
      put(MediaStore.MediaColumns.MIME_TYPE, mime)
      put(MediaStore.Audio.AudioColumns.IS_RINGTONE, sound == SoundKind.RINGTONE)
      put(MediaStore.Audio.AudioColumns.IS_NOTIFICATION, sound == SoundKind.NOTIFICATION)
      put(MediaStore.Audio.AudioColumns.IS_ALARM, sound == SoundKind.ALARM)
      put(MediaStore.Audio.AudioColumns.IS_MUSIC, false)
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val target = SoundFile.of(sound, name)
    val existing = findRow(resolver, target)?.takeIf { reuse(resolver, it, values) }
    val uri = existing ?: run {
      values.put(MediaStore.MediaColumns.DISPLAY_NAME, name)
      target.addLocation(values)
      resolver.insert(target.collection, values)
    } ?: return false

    var opened = false
    try {
      val written = resolver.openOutputStream(uri, "wt")?.use { output ->
        opened = true
        input.copyTo(output)
        true
      } ?: false
      if (!written) {
        if (existing == null) resolver.delete(uri, null, null) else publish(resolver, uri)
        return false
      }
    } catch (e: Exception) {
      // An untouched reused row keeps its sound; any other row holds no whole file.
      if (existing != null && !opened) publish(resolver, uri) else resolver.delete(uri, null, null)
      throw e
    }
    publish(resolver, uri)
    RingtoneManager.setActualDefaultRingtoneUri(context, sound.ringtoneType, uri)
    return true
  }

  /** Marks a reused row with the new values; false when the store does not let this app. */
  private fun reuse(resolver: ContentResolver, uri: Uri, values: ContentValues): Boolean =
    try {
      resolver.update(uri, values, null, null) > 0
    } catch (e: SecurityException) {
      false
    }

  /** Ends the row's pending state (API 29 on), so that other apps and the system see it. */
  private fun publish(resolver: ContentResolver, uri: Uri) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) return
    resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
  }

  /** The row this app made before for `target`, if the media store still has it. */
  private fun findRow(resolver: ContentResolver, target: SoundFile): Uri? {
    val (selection, args) = target.selection()
    resolver.query(target.collection, arrayOf(MediaStore.MediaColumns._ID), selection, args, null)
      ?.use { cursor ->
        if (!cursor.moveToFirst()) return null
        return ContentUris.withAppendedId(target.collection, cursor.getLong(0))
      }
    return null
  }

  private fun mimeTypeOf(name: String, answered: String?): String {
    if (answered != null) return answered
    val extension = MimeTypeMap.getFileExtensionFromUrl(name).lowercase()
    return MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?: "audio/mpeg"
  }

  /** A file name from a title: no separators, no "..", no control characters, bounded. */
  private fun safeName(title: String): String {
    val safe = title
      .replace(Regex("[\\u0000-\\u001f\\u007f/\\\\:*?\"<>|]"), "_")
      .replace(Regex("\\.{2,}"), "_")
      .trim()
      .take(100)
    return safe.ifEmpty { "sound" }
  }
}

/**
 * Where the sound file of one kind and name lives: a relative path in the shared audio
 * collection from API 29 on, an absolute path in the public directory before.
 */
private class SoundFile(val collection: Uri, private val directory: String, private val name: String) {
  @Suppress("DEPRECATION")
  fun addLocation(values: ContentValues) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      values.put(MediaStore.MediaColumns.RELATIVE_PATH, directory)
    } else {
      val folder = Environment.getExternalStoragePublicDirectory(directory)
      folder.mkdirs()
      values.put(MediaStore.MediaColumns.DATA, File(folder, name).absolutePath)
    }
  }

  /** The query for this file's row; the store gives back the relative path with a final "/". */
  @Suppress("DEPRECATION")
  fun selection(): Pair<String, Array<String>> =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
      "${MediaStore.MediaColumns.DISPLAY_NAME} = ? AND ${MediaStore.MediaColumns.RELATIVE_PATH} IN (?, ?)" to
        arrayOf(name, directory, "$directory/")
    } else {
      val path = File(Environment.getExternalStoragePublicDirectory(directory), name).absolutePath
      "${MediaStore.MediaColumns.DATA} = ?" to arrayOf(path)
    }

  companion object {
    fun of(sound: SoundKind, name: String): SoundFile {
      val collection =
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
          MediaStore.Audio.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY)
        } else {
          MediaStore.Audio.Media.EXTERNAL_CONTENT_URI
        }
      return SoundFile(collection, sound.directory, name)
    }
  }
}

private enum class SoundKind(val ringtoneType: Int, val directory: String) {
  RINGTONE(RingtoneManager.TYPE_RINGTONE, Environment.DIRECTORY_RINGTONES),
  NOTIFICATION(RingtoneManager.TYPE_NOTIFICATION, Environment.DIRECTORY_NOTIFICATIONS),
  ALARM(RingtoneManager.TYPE_ALARM, Environment.DIRECTORY_ALARMS);

  companion object {
    fun of(kind: String): SoundKind = when (kind) {
      "ringtone" -> RINGTONE
      "notification" -> NOTIFICATION
      "alarm" -> ALARM
      else -> throw CodedException("ERR_KIND", "Unknown kind of system sound: $kind", null)
    }
  }
}
