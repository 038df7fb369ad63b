package expo.modules.kelvorashare

import androidx.core.content.FileProvider

/** The module's own FileProvider class, so that its manifest entry never clashes with another library's. */
class KelvoraShareFileProvider : FileProvider()
