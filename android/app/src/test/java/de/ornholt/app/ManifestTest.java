package de.ornholt.app;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.io.File;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/**
 * The app's manifest as the device reads it, and which devices MainActivity holds in portrait. Gradle
 * runs unit tests in the module's folder, so the manifest is read from its source.
 */
public class ManifestTest {

    private static final String ANDROID = "http://schemas.android.com/apk/res/android";

    private static Element mainActivity() throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        Document manifest = factory.newDocumentBuilder().parse(new File("src/main/AndroidManifest.xml"));
        NodeList activities = manifest.getElementsByTagName("activity");
        for (int i = 0; i < activities.getLength(); i++) {
            Element activity = (Element) activities.item(i);
            if (".MainActivity".equals(activity.getAttributeNS(ANDROID, "name"))) return activity;
        }
        throw new AssertionError("the manifest has no .MainActivity");
    }

    @Test
    public void theActivityNamesNoOrientationSoTabletsTurn() throws Exception {
        // A fixed orientation in the manifest would hold tablets in portrait too: the activity locks
        // phones itself, by the smallest width.
        assertFalse(mainActivity().hasAttributeNS(ANDROID, "screenOrientation"));
    }

    @Test
    public void theActivitySurvivesTurnsAndThemeChangesWithoutStartingAgain() throws Exception {
        // A restart on a turn (or a system theme change) would reload the web view and lose the
        // resident's unsent form.
        String changes = mainActivity().getAttributeNS(ANDROID, "configChanges");
        for (String change : new String[] { "orientation", "screenSize", "smallestScreenSize", "screenLayout", "uiMode" }) {
            assertTrue(change + " in " + changes, ("|" + changes + "|").contains("|" + change + "|"));
        }
    }

    @Test
    public void phonesAreHeldInPortraitTabletsAreNot() {
        int[][] cases = { { 320, 0 }, { 411, 0 }, { 599, 0 }, { 600, 1 }, { 800, 1 } };
        for (int[] c : cases) assertEquals("smallest width " + c[0], c[1] == 1, Tablets.isTablet(c[0]));
    }
}
