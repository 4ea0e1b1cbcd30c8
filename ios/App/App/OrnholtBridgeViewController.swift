import Capacitor
import UIKit

/// The app's bridge: registers the app's own plugin next to the npm plugins.
class OrnholtBridgeViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(OrnholtMapPlugin())
    }
}
