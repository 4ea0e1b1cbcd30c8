package de.ornholt.app;

import android.view.View;
import android.view.ViewGroup;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.maps.MapView;
import com.google.android.gms.maps.UiSettings;
import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * What the Google Maps plugin leaves out: the map controls of the app (compass, zoom buttons and the
 * my-location button on, map toolbar and indoor level picker off) and long presses on the map,
 * reported as "mapLongPress" with the pressed position. Each new map view is set up once.
 */
@CapacitorPlugin(name = "OrnholtMap")
public class OrnholtMapPlugin extends Plugin {

    private final Set<MapView> configured = Collections.newSetFromMap(new WeakHashMap<>());

    @PluginMethod
    public void configure(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                List<MapView> views = new ArrayList<>();
                collect(getActivity().getWindow().getDecorView(), views);
                int count = 0;
                for (MapView view : views) {
                    if (configured.contains(view)) continue;
                    configured.add(view);
                    count++;
                    view.getMapAsync(map -> {
                        UiSettings ui = map.getUiSettings();
                        ui.setCompassEnabled(true);
                        ui.setZoomControlsEnabled(true);
                        ui.setMyLocationButtonEnabled(true);
                        ui.setMapToolbarEnabled(false);
                        ui.setIndoorLevelPickerEnabled(false);
                        map.setOnMapLongClickListener(position -> {
                            JSObject event = new JSObject();
                            event.put("latitude", position.latitude);
                            event.put("longitude", position.longitude);
                            notifyListeners("mapLongPress", event);
                        });
                    });
                }
                JSObject result = new JSObject();
                result.put("configured", count);
                call.resolve(result);
            });
    }

    private static void collect(View view, List<MapView> found) {
        if (view instanceof MapView) {
            found.add((MapView) view);
            return;
        }
        if (view instanceof ViewGroup) {
            ViewGroup group = (ViewGroup) view;
            for (int i = 0; i < group.getChildCount(); i++) collect(group.getChildAt(i), found);
        }
    }
}
