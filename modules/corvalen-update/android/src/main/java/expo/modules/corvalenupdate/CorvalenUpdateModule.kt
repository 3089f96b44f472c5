package expo.modules.corvalenupdate

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File

private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"

// The app's installer component. "install" answers "ok" when Android's install screen was opened and
// "permission" while this app may not install packages yet; anything that goes wrong rejects.
class CorvalenUpdateModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CorvalenUpdate")

    AsyncFunction("install") { args: Map<String, Any?> ->
      val ctx = context
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && !ctx.packageManager.canRequestPackageInstalls()) {
        return@AsyncFunction "permission"
      }
      val raw = args["path"] as? String ?: throw IllegalArgumentException("No package path")
      val path = if (raw.startsWith("file://")) Uri.parse(raw).path ?: raw else raw
      val file = File(path)
      if (!file.isFile) throw IllegalArgumentException("The package file is missing")
      // Throws for a file outside the provider's "updates" folder.
      val uri = FileProvider.getUriForFile(ctx, "${ctx.packageName}.corvalenupdate", file)
      val intent = Intent(Intent.ACTION_VIEW).apply {
        setDataAndType(uri, PACKAGE_MIME_TYPE)
        addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
      }
      startActivity(intent)
      "ok"
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("allowInstall") {
      val ctx = context
      val intent = if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
        Intent(Settings.ACTION_MANAGE_UNKNOWN_APP_SOURCES, Uri.parse("package:${ctx.packageName}"))
      } else {
        Intent(Settings.ACTION_SECURITY_SETTINGS)
      }
      startActivity(intent)
    }.runOnQueue(Queues.MAIN)
  }

  private fun startActivity(intent: Intent) {
    val activity = appContext.currentActivity
    if (activity != null) {
      activity.startActivity(intent)
    } else {
      context.startActivity(intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
  }
}
