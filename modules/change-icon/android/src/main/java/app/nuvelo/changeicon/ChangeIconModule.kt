package app.nuvelo.changeicon

import android.content.ComponentName
import android.content.Context
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.os.Build
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The app's launcher entries are <activity-alias> elements of MainActivity, one per launcher icon,
// written into the manifest by plugins/withLauncherAliases.js in the order of the icon table; the
// first is the app's own entry and the default. A switch enables the chosen alias first, then
// disables the others, so the app never lacks a launcher entry; DONT_KILL_APP keeps it running.

class UnknownIconException :
  CodedException("Cette icône n'existe pas dans l'application.")

class NoLauncherAliasException :
  CodedException("Cette version de l'app ne peut pas changer d'icône.")

class IconSwitchFailedException(cause: Throwable) :
  CodedException("Impossible de changer l'icône. Réessayez ou redémarrez l'app.", cause)

class IconReadFailedException(cause: Throwable) :
  CodedException("Impossible de lire l'icône de l'app.", cause)

class ChangeIconModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("ChangeIcon")

    // Makes the alias named `alias` (the part after "<package>.") the launcher entry; without a
    // name, the default entry.
    AsyncFunction("changeIcon") { alias: String? ->
      val aliases = launcherAliases()
      val target = if (alias == null) aliases.first() else aliases.find { shortName(it) == alias } ?: throw UnknownIconException()
      try {
        setEnabled(target, true)
        aliases.filter { it.name != target.name }.forEach { setEnabled(it, false) }
      } catch (e: CodedException) {
        throw e
      } catch (e: Exception) {
        throw IconSwitchFailedException(e)
      }
    }

    // The name of the alias in force (the first enabled one), the default when none is.
    AsyncFunction("getIcon") {
      val aliases = launcherAliases()
      try {
        shortName(aliases.firstOrNull { isEnabled(it) } ?: aliases.first())
      } catch (e: Exception) {
        throw IconReadFailedException(e)
      }
    }
  }

  private val packageManager: PackageManager
    get() = context.packageManager

  /** The activity aliases of the app in manifest order, disabled ones included. */
  private fun launcherAliases(): List<ActivityInfo> {
    val flags = PackageManager.GET_ACTIVITIES or PackageManager.MATCH_DISABLED_COMPONENTS
    val info = try {
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        packageManager.getPackageInfo(context.packageName, PackageManager.PackageInfoFlags.of(flags.toLong()))
      } else {
        @Suppress("DEPRECATION")
        packageManager.getPackageInfo(context.packageName, flags)
      }
    } catch (e: PackageManager.NameNotFoundException) {
      throw IconReadFailedException(e)
    }
    val aliases = info.activities.orEmpty().filter { it.targetActivity != null }
    if (aliases.isEmpty()) throw NoLauncherAliasException()
    return aliases
  }

  private fun shortName(alias: ActivityInfo): String = alias.name.substringAfterLast('.')

  private fun component(alias: ActivityInfo) = ComponentName(alias.packageName, alias.name)

  private fun isEnabled(alias: ActivityInfo): Boolean =
    when (packageManager.getComponentEnabledSetting(component(alias))) {
      PackageManager.COMPONENT_ENABLED_STATE_ENABLED -> true
      PackageManager.COMPONENT_ENABLED_STATE_DEFAULT -> alias.enabled
      else -> false
    }

  private fun setEnabled(alias: ActivityInfo, enabled: Boolean) {
    if (isEnabled(alias) == enabled) return
    val state = if (enabled) PackageManager.COMPONENT_ENABLED_STATE_ENABLED else PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    packageManager.setComponentEnabledSetting(component(alias), state, PackageManager.DONT_KILL_APP)
  }
}
