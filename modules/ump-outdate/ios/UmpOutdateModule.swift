import ExpoModulesCore

/// The "ump_outdate" channel: removes the stored IAB TC string from the user defaults.
public class UmpOutdateModule: Module {
  private static let tcStringKey = "IABTCF_TCString"

  public func definition() -> ModuleDefinition {
    Name("ump_outdate")

    AsyncFunction("deleteTCString") { () -> Bool in
      let defaults = UserDefaults.standard
      defaults.removeObject(forKey: UmpOutdateModule.tcStringKey)
      return defaults.object(forKey: UmpOutdateModule.tcStringKey) == nil
    }
  }
}
