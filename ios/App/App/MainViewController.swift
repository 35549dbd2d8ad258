import Capacitor
import UIKit

// The app's own plugins live in the app target, so the bridge is told of them here.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(AppGroupStorePlugin())
        bridge?.registerPluginInstance(SystemSoundPlugin())
    }
}
