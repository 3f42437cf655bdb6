package id.co.vayox.nativeconfig

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Reads the string resources the native-secrets config plugin writes into the
// app ("vayox_places_api_key"). Only names of that form are looked up, so the
// JavaScript side cannot read any other resource of the app through it.
class VayoxNativeConfigModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VayoxNativeConfig")

    Function("get") { name: String ->
      if (!NAME.matches(name)) return@Function null
      val context = appContext.reactContext ?: return@Function null
      val id = context.resources.getIdentifier(name, "string", context.packageName)
      if (id == 0) null else context.getString(id)
    }
  }

  private companion object {
    val NAME = Regex("^vayox_[a-z0-9_]+$")
  }
}
