package de.ornholt.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
