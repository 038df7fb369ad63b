package expo.modules.kelvorashare

import android.content.BroadcastReceiver
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.os.Build

/**
 * Receives the chooser's report of the picked target (EXTRA_CHOSEN_COMPONENT)
 * through the mutable PendingIntent that the module gives the chooser.
 */
class ShareTargetReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    val requestId = intent.getIntExtra(ShareRequests.EXTRA_REQUEST_ID, -1)
    val component: ComponentName? =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        intent.getParcelableExtra(Intent.EXTRA_CHOSEN_COMPONENT, ComponentName::class.java)
      } else {
        @Suppress("DEPRECATION")
        intent.getParcelableExtra(Intent.EXTRA_CHOSEN_COMPONENT)
      }
    if (component != null) ShareRequests.end(requestId, "success", component.flattenToString())
  }
}
