import Capacitor
import GoogleMaps
import UIKit

/// What the Google Maps plugin leaves out: the map controls of the app (compass and my-location
/// button on, indoor picker off) and long presses on the map, reported as "mapLongPress" with the
/// pressed position. The iOS SDK has neither zoom buttons nor a map toolbar; pinch and double tap
/// zoom. Each new map view is set up once; `configure` answers how many it set up, so the app sees
/// whether the map view has joined the screen. `sdkKey` gives the app's iOS key of the Maps SDK
/// (build setting ORN_MAPS_API_KEY through Info.plist): the Google Maps plugin hands the key of its
/// first create call to the SDK, which takes a key once, so the app passes this key there.
@objc(OrnholtMapPlugin)
public class OrnholtMapPlugin: CAPPlugin, CAPBridgedPlugin, UIGestureRecognizerDelegate {
    public let identifier = "OrnholtMapPlugin"
    public let jsName = "OrnholtMap"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "configure", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "sdkKey", returnType: CAPPluginReturnPromise)
    ]

    private let configured = NSHashTable<GMSMapView>.weakObjects()

    @objc func configure(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            var count = 0
            for mapView in self.mapViews(in: self.bridge?.webView) where !self.configured.contains(mapView) {
                self.configured.add(mapView)
                count += 1
                mapView.settings.compassButton = true
                mapView.settings.myLocationButton = true
                mapView.settings.indoorPicker = false
                let press = UILongPressGestureRecognizer(target: self, action: #selector(self.longPressed(_:)))
                press.delegate = self
                mapView.addGestureRecognizer(press)
            }
            call.resolve(["configured": count])
        }
    }

    @objc func sdkKey(_ call: CAPPluginCall) {
        guard let key = Bundle.main.object(forInfoDictionaryKey: "OrnMapsApiKey") as? String, !key.isEmpty else {
            call.unavailable("OrnMapsApiKey is not set (ios/maps.xcconfig)")
            return
        }
        call.resolve(["key": key])
    }

    @objc private func longPressed(_ recognizer: UILongPressGestureRecognizer) {
        guard recognizer.state == .began, let mapView = recognizer.view as? GMSMapView else { return }
        let position = mapView.projection.coordinate(for: recognizer.location(in: mapView))
        notifyListeners("mapLongPress", data: ["latitude": position.latitude, "longitude": position.longitude])
    }

    // The map keeps its own gestures (pan, pinch) while a press is held.
    public func gestureRecognizer(_ gestureRecognizer: UIGestureRecognizer, shouldRecognizeSimultaneouslyWith other: UIGestureRecognizer) -> Bool {
        true
    }

    private func mapViews(in view: UIView?) -> [GMSMapView] {
        guard let view = view else { return [] }
        if let map = view as? GMSMapView { return [map] }
        return view.subviews.flatMap { mapViews(in: $0) }
    }
}
