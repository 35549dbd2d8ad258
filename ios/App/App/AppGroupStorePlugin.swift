import Capacitor
import Foundation

// The native half of lib/platform/app_group/app_group_store.ts, registered by MainViewController.
@objc(AppGroupStorePlugin)
public class AppGroupStorePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AppGroupStorePlugin"
    public let jsName = "AppGroupStore"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "setGroup", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "setString", returnType: CAPPluginReturnPromise),
    ]

    private var defaults: UserDefaults?

    @objc func setGroup(_ call: CAPPluginCall) {
        guard let group = call.getString("group"), let suite = UserDefaults(suiteName: group) else {
            call.reject("Unknown app group")
            return
        }
        defaults = suite
        call.resolve()
    }

    @objc func setString(_ call: CAPPluginCall) {
        guard let defaults = defaults, let key = call.getString("key") else {
            call.reject("No app group selected")
            return
        }
        if let value = call.getString("value") {
            defaults.set(value, forKey: key)
        } else {
            defaults.removeObject(forKey: key)
        }
        call.resolve()
    }
}
