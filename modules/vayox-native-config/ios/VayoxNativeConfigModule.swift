import ExpoModulesCore

// Reads the Info.plist entries the native-secrets config plugin writes into
// the app ("VAYOX_PLACES_API_KEY"). Only keys of that form are looked up, so
// the JavaScript side cannot read any other entry of the app through it.
public class VayoxNativeConfigModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VayoxNativeConfig")

    Function("get") { (name: String) -> String? in
      guard name.range(of: "^VAYOX_[A-Z0-9_]+$", options: .regularExpression) != nil else { return nil }
      return Bundle.main.object(forInfoDictionaryKey: name) as? String
    }
  }
}
