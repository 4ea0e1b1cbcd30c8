package de.ornholt.app;

import android.content.pm.ActivityInfo;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugin is registered before the bridge starts.
        registerPlugin(OrnholtMapPlugin.class);
        super.onCreate(savedInstanceState);
        // Phones stay in portrait from the first frame; tablets run in both orientations. The manifest
        // names no orientation, so this is the only lock.
        if (!Tablets.isTablet(getResources().getConfiguration().smallestScreenWidthDp)) {
            setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);
        }
    }
}
