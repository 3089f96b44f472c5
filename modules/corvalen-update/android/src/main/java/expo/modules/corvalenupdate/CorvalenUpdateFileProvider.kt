package expo.modules.corvalenupdate

import androidx.core.content.FileProvider

// A class of its own, so that its manifest entry cannot clash with another library's FileProvider.
class CorvalenUpdateFileProvider : FileProvider()
