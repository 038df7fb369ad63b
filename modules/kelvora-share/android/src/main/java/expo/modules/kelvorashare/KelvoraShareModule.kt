package expo.modules.kelvorashare

import android.app.Activity
import android.app.PendingIntent
import android.content.ClipData
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.os.Handler
import android.os.Looper
import androidx.core.content.FileProvider
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val CHOOSER_REQUEST_CODE = 0x4B53
/** The chooser's report of the picked target may arrive just after the chooser closed. */
private const val CHOSEN_REPORT_GRACE_MS = 500L
/** The cache folder whose files may be shared (kelvora_share_paths.xml); the app writes its share pictures there. */
private const val SHARE_FOLDER = "share"

/**
 * Android's chooser for an ACTION_SEND of a text with optional files. The call
 * resolves with {status: "success", component: "package/class"} once the user
 * picked a target, {status: "dismissed"} when the chooser closed without one,
 * and {status: "unavailable"} when no chooser could be shown.
 */
class KelvoraShareModule : Module() {
  private val mainHandler = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("KelvoraShare")

    AsyncFunction("share") { text: String, files: List<String>, mimeType: String, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.resolve(unavailable())
        return@AsyncFunction
      }
      val send = try {
        sendIntent(activity, text, files, mimeType)
      } catch (e: IllegalArgumentException) {
        // A file outside the cache's share folder (or missing) is never shared.
        promise.resolve(unavailable())
        return@AsyncFunction
      }
      val requestId = ShareRequests.begin(promise)
      val report = Intent(activity, ShareTargetReceiver::class.java)
        .setPackage(activity.packageName)
        .putExtra(ShareRequests.EXTRA_REQUEST_ID, requestId)
      // Mutable, so that the system can add the chosen component; explicit, so that only our receiver gets it.
      val flags = PendingIntent.FLAG_UPDATE_CURRENT or
        (if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0)
      val pending = PendingIntent.getBroadcast(activity, requestId, report, flags)
      try {
        activity.startActivityForResult(Intent.createChooser(send, null, pending.intentSender), CHOOSER_REQUEST_CODE)
      } catch (e: Exception) {
        ShareRequests.end(requestId, "unavailable", null)
      }
    }.runOnQueue(Queues.MAIN)

    // The chooser closed: without a picked target by then, the share was dismissed.
    OnActivityResult { _, payload ->
      if (payload.requestCode == CHOOSER_REQUEST_CODE) endAsDismissedSoon()
    }

    // Back in the app with the request still open (the result may never come, e.g. after the activity was recreated).
    OnActivityEntersForeground { endAsDismissedSoon() }
  }

  private fun endAsDismissedSoon() {
    val id = ShareRequests.openRequestId() ?: return
    mainHandler.postDelayed({ ShareRequests.end(id, "dismissed", null) }, CHOSEN_REPORT_GRACE_MS)
  }

  private fun unavailable(): Map<String, Any?> = mapOf("status" to "unavailable", "component" to null)

  private fun sendIntent(activity: Activity, text: String, files: List<String>, mimeType: String): Intent {
    val uris = files.map { contentUriFor(activity, it) }
    val intent = Intent(if (uris.size > 1) Intent.ACTION_SEND_MULTIPLE else Intent.ACTION_SEND)
    intent.type = mimeType
    intent.putExtra(Intent.EXTRA_TEXT, text)
    when (uris.size) {
      0 -> Unit
      1 -> intent.putExtra(Intent.EXTRA_STREAM, uris[0])
      else -> intent.putParcelableArrayListExtra(Intent.EXTRA_STREAM, ArrayList(uris))
    }
    if (uris.isNotEmpty()) {
      // The grant travels with the ClipData to whichever target the user picks.
      val clip = ClipData.newUri(activity.contentResolver, "shared", uris[0])
      uris.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
      intent.clipData = clip
      intent.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    }
    return intent
  }

  /** A content URI for a file:// path inside the cache's share folder; anything else is refused. */
  private fun contentUriFor(context: Context, path: String): Uri {
    val uri = Uri.parse(path)
    val filePath = (if (uri.scheme == "file") uri.path else null)
      ?: throw IllegalArgumentException("Only file:// addresses can be shared")
    val file = File(filePath).canonicalFile
    val folder = File(context.cacheDir, SHARE_FOLDER).canonicalFile
    if (!file.path.startsWith(folder.path + File.separator) || !file.isFile) {
      throw IllegalArgumentException("Only files in the cache's share folder can be shared")
    }
    return FileProvider.getUriForFile(context, "${context.packageName}.kelvorashare.fileprovider", file)
  }
}
