import ExpoModulesCore

/// iOS gives apps no way to change the ringtone, notification or alarm sound: both calls
/// answer false, and the app shows its standard error.
public class SystemSoundModule: Module {
  public func definition() -> ModuleDefinition {
    Name("SystemSound")

    AsyncFunction("setFromFile") { (_ kind: String, _ fileUri: String, _ title: String) -> Bool in
      return false
    }

    AsyncFunction("setFromUrl") { (_ kind: String, _ url: String, _ title: String) -> Bool in
      return false
    }
  }
}
