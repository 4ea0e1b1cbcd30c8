package de.ornholt.app;

/** Which devices are tablets: those run the app in both orientations, phones in portrait. */
final class Tablets {

    /** From this smallest width on (Android's sw600dp) a device is a tablet. */
    static final int SMALLEST_WIDTH_DP = 600;

    private Tablets() {}

    static boolean isTablet(int smallestScreenWidthDp) {
        return smallestScreenWidthDp >= SMALLEST_WIDTH_DP;
    }
}
