/**
 * What the town website must serve so that Android (App Links) and iOS (Universal Links) open its
 * deep-link paths in the app. The demo website serves both; the values are settings of the demo
 * server, so a signed build can be checked against its own certificate and team.
 */
export interface AppLinkSettings {
  /** Android application id. */
  androidPackage: string;
  /** SHA-256 fingerprints of the Android signing certificates, "AB:CD:..." form. */
  androidCertificateFingerprints: string[];
  /** Apple developer team id (10 characters). */
  iosTeamId: string;
  /** iOS bundle id. */
  iosBundleId: string;
}

/** The paths the app handles itself; everything else of the website stays in the browser. */
export const APP_LINK_PATHS = ['/schadensmelder', '/schadensmelder/', '/waldlehrpfad', '/waldlehrpfad/*'];

// A stand-in for the debug keystore's fingerprint; a real build sets ORN_ANDROID_CERT_SHA256.
const DEMO_FINGERPRINT = Array.from({ length: 32 }, (_, i) => ((i * 37 + 11) % 256).toString(16).padStart(2, '0').toUpperCase()).join(':');

export function appLinkSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AppLinkSettings {
  return {
    androidPackage: env['ORN_ANDROID_PACKAGE'] || 'de.ornholt.app',
    androidCertificateFingerprints: (env['ORN_ANDROID_CERT_SHA256'] || DEMO_FINGERPRINT)
      .split(',')
      .map((f) => f.trim())
      .filter(Boolean),
    iosTeamId: env['ORN_IOS_TEAM_ID'] || 'ORNH0LT001',
    iosBundleId: env['ORN_IOS_BUNDLE_ID'] || 'de.ornholt.app',
  };
}

/** /.well-known/assetlinks.json */
export function assetLinks(settings: AppLinkSettings): unknown {
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: settings.androidPackage,
        sha256_cert_fingerprints: settings.androidCertificateFingerprints,
      },
    },
  ];
}

/** /.well-known/apple-app-site-association */
export function appleAppSiteAssociation(settings: AppLinkSettings): unknown {
  return {
    applinks: {
      details: [
        {
          appIDs: [`${settings.iosTeamId}.${settings.iosBundleId}`],
          components: APP_LINK_PATHS.map((path) => ({ '/': path })),
        },
      ],
    },
  };
}
