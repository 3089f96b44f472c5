package expo.modules.corvalenupdate

import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import android.provider.Settings
import androidx.core.content.FileProvider
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext
import java.io.File
import java.io.FileInputStream
import java.security.MessageDigest

private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"
private const val HASH_BUFFER_BYTES = 64 * 1024

// The app's installer component. "install" answers "ok" when Android's install screen was opened and
// "permission" while this app may not install packages yet; anything that goes wrong rejects. "sha256"
// hashes a downloaded package here rather than on the app's only JavaScript thread.
class CorvalenUpdateModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("CorvalenUpdate")

    AsyncFunction("install") { args: Map<String, Any?> ->
      val ctx = context
      // Android 8 to 10, and 12 on: the app asks for "Install unknown apps" itself and comes back to
      // install. Android 11 kills the app when that setting is switched on, so there the installer is
      // started directly: Android's own installer asks for the setting and carries on by itself.
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O &&
        Build.VERSION.SDK_INT != Build.VERSION_CODES.R &&
        !ctx.packageManager.canRequestPackageInstalls()
      ) {
        return@AsyncFunction "permission"
      }
      val raw = args["path"] as? String ?: throw IllegalArgumentException("No package path")
      val file = localFile(raw)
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

    // Lower-case hex SHA-256 of a local file (a file:// URI or an absolute path), read in blocks on an IO
    // thread: neither the main thread nor the modules' one shared queue waits for a package of tens of MB.
    AsyncFunction("sha256") Coroutine { fileUri: String ->
      withContext(Dispatchers.IO) { sha256Hex(localFile(fileUri)) }
    }
  }

  private fun localFile(raw: String): File =
    File(if (raw.startsWith("file://")) Uri.parse(raw).path ?: raw else raw)

  private fun sha256Hex(file: File): String {
    val digest = MessageDigest.getInstance("SHA-256")
    val buffer = ByteArray(HASH_BUFFER_BYTES)
    FileInputStream(file).use { input ->
      while (true) {
        val read = input.read(buffer)
        if (read < 0) break
        digest.update(buffer, 0, read)
      }
    }
    return digest.digest().joinToString("") { "%02x".format(it.toInt() and 0xff) }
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
