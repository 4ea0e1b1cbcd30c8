// Checks the committed native projects and the demo website's app-link files: every item a store
// review and a resident rely on. Runs under node's test runner (make native-config, part of make test).
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, it } from 'node:test';
import { JSDOM } from 'jsdom';
import { APP_LINK_PATHS, AppLinkSettings, appLinkSettingsFromEnv } from '../content-server/src/app-links.js';
import { buildWebsite } from '../content-server/src/website.js';
import { stationMarkerFile } from '../src/app/core/maps/marker-files.js';
import { NOTIFICATION_CHANNEL } from '../src/app/core/platform/notification-channel.js';
import { DEEP_LINK_PATTERNS } from '../src/app/core/startup/station-table.js';

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const ANDROID = 'http://schemas.android.com/apk/res/android';
const { DOMParser } = new JSDOM().window;
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

/** A plist as plain values (dict, array, string, true/false, integer). */
type PlistValue = string | boolean | number | PlistValue[] | { [key: string]: PlistValue };
function plistValue(node: Element): PlistValue {
  const children = Array.from(node.children);
  switch (node.tagName) {
    case 'dict': {
      const dict: Record<string, PlistValue> = {};
      for (let i = 0; i < children.length; i += 2) dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(node.textContent);
    default:
      return node.textContent ?? '';
  }
}
const plist = (path: string) => plistValue(xml(path).documentElement.firstElementChild as Element) as Record<string, PlistValue>;

/** A module of the web app, loaded at run time (its own imports follow the bundler's rules, not node's). */
const appModule = (path: string): Promise<Record<string, unknown>> => import(resolve(root, path));

/** Width and height of a PNG file (its IHDR chunk). */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(resolve(root, path));
  assert.equal(bytes.subarray(1, 4).toString('latin1'), 'PNG', `${path} is a PNG`);
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Files git tracks, so the checks see the repository and not a developer's local keys. */
const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: root, encoding: 'utf8' }).split('\n').filter(Boolean);
const ignored = (path: string) => {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
};

describe('Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.getElementsByTagName('application')[0];
  const activity = manifest.getElementsByTagName('activity')[0];
  const gradle = read('android/app/build.gradle');

  it('is the app de.ornholt.app named "Ornholt"', () => {
    assert.match(gradle, /applicationId "de\.ornholt\.app"/);
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="app_name">Ornholt<\/string>/);
    assert.equal(attr(application, 'label'), '@string/app_name');
  });

  it('asks for internet, camera, precise and coarse location and notifications, nothing more', () => {
    const requested = Array.from(manifest.getElementsByTagName('uses-permission'))
      .filter((p) => p.getAttribute('tools:node') !== 'remove')
      .map((p) => attr(p, 'name'))
      .sort();
    assert.deepEqual(requested, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    const removed = Array.from(manifest.getElementsByTagName('uses-permission'))
      .filter((p) => p.getAttribute('tools:node') === 'remove')
      .map((p) => attr(p, 'name'));
    assert.ok(removed.includes('com.google.android.gms.permission.AD_ID'), 'the advertising id is removed');
  });

  it('verifies App Links of https://www.ornholt.de for every deep-link path of the app', () => {
    const filter = Array.from(activity.getElementsByTagName('intent-filter')).find((f) => attr(f, 'autoVerify') === 'true');
    assert.ok(filter, 'an intent filter with autoVerify');
    const actions = Array.from(filter.getElementsByTagName('action')).map((a) => attr(a, 'name'));
    const categories = Array.from(filter.getElementsByTagName('category')).map((c) => attr(c, 'name'));
    assert.deepEqual(actions, ['android.intent.action.VIEW']);
    assert.deepEqual(categories.sort(), ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = Array.from(filter.getElementsByTagName('data'));
    assert.deepEqual(data.map((d) => attr(d, 'scheme')).filter(Boolean), ['https']);
    assert.deepEqual(data.map((d) => attr(d, 'host')).filter(Boolean), ['www.ornholt.de']);
    const paths = data.map((d) => attr(d, 'path')).filter(Boolean) as string[];
    const prefixes = data.map((d) => attr(d, 'pathPrefix')).filter(Boolean) as string[];
    for (const pattern of DEEP_LINK_PATTERNS) {
      const example = pattern.replace(/:[a-z]+/g, 'station01');
      assert.ok(paths.includes(example) || prefixes.some((p) => example.startsWith(p)), `${example} opens the app`);
    }
  });

  it('holds phones in portrait from the activity\'s start and lets tablets turn; HTTPS only', () => {
    // A fixed orientation in the manifest would hold tablets too; the activity locks phones itself.
    assert.equal(activity.hasAttributeNS(ANDROID, 'screenOrientation'), false);
    const main = read('android/app/src/main/java/de/ornholt/app/MainActivity.java');
    assert.match(main, /if \(!Tablets\.isTablet\(getResources\(\)\.getConfiguration\(\)\.smallestScreenWidthDp\)\) \{\s*setRequestedOrientation\(ActivityInfo\.SCREEN_ORIENTATION_PORTRAIT\);/);
    assert.match(read('android/app/src/main/java/de/ornholt/app/Tablets.java'), /SMALLEST_WIDTH_DP = 600;/);
    assert.equal(attr(application, 'usesCleartextTraffic'), 'false');
    const config = attr(application, 'networkSecurityConfig')?.replace('@xml/', '');
    const base = xml(`android/app/src/main/res/xml/${config}.xml`).getElementsByTagName('base-config')[0];
    assert.equal(base.getAttribute('cleartextTrafficPermitted'), 'false');
  });

  it('leaves the secure store and the private data out of backups and device transfers', () => {
    const full = attr(application, 'fullBackupContent')?.replace('@xml/', '');
    const extraction = attr(application, 'dataExtractionRules')?.replace('@xml/', '');
    const excluded = (parent: Element) => Array.from(parent.getElementsByTagName('exclude')).map((e) => e.getAttribute('domain'));
    const sections = [
      xml(`android/app/src/main/res/xml/${full}.xml`).documentElement,
      ...Array.from(xml(`android/app/src/main/res/xml/${extraction}.xml`).documentElement.children),
    ];
    assert.equal(sections.length, 3, 'full backup, cloud backup, device transfer');
    for (const section of sections) {
      for (const domain of ['sharedpref', 'database', 'file', 'root']) assert.ok(excluded(section).includes(domain), `${section.tagName} excludes ${domain}`);
    }
  });

  it('takes the map key from a Gradle property through a manifest placeholder', () => {
    const key = Array.from(application.getElementsByTagName('meta-data')).find((m) => attr(m, 'name') === 'com.google.android.geo.API_KEY');
    assert.equal(key && attr(key, 'value'), '${mapsApiKey}');
    assert.match(gradle, /manifestPlaceholders = \[mapsApiKey: \(project\.findProperty\('ornholtMapsApiKey'\)/);
  });

  it('keeps google-services.json out of git and applies the Google services plugin only when it is there', () => {
    assert.ok(ignored('android/app/google-services.json'));
    assert.match(gradle, /if \(file\('google-services\.json'\)\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
    assert.equal(gradle.match(/apply plugin: 'com\.google\.gms\.google-services'/g)?.length, 1);
  });

  it('shows push messages with the app\'s icon and the colour #992933', () => {
    const meta = (name: string) => Array.from(application.getElementsByTagName('meta-data')).find((m) => attr(m, 'name') === name);
    const icon = meta('com.google.firebase.messaging.default_notification_icon');
    const colour = meta('com.google.firebase.messaging.default_notification_color');
    assert.equal(icon && attr(icon, 'resource'), '@drawable/ic_stat_notification');
    assert.ok(existsSync(resolve(root, 'android/app/src/main/res/drawable/ic_stat_notification.xml')));
    assert.equal(colour && attr(colour, 'resource'), '@color/notification_color');
    assert.match(read('android/app/src/main/res/values/colors.xml'), /<color name="notification_color">#992933<\/color>/);
  });

  it('shows push messages in the app\'s own channel "Nachrichten der Stadt Ornholt", named as FCM\'s default channel', () => {
    const meta = Array.from(application.getElementsByTagName('meta-data')).find(
      (m) => attr(m, 'name') === 'com.google.firebase.messaging.default_notification_channel_id',
    );
    assert.equal(meta && attr(meta, 'value'), '@string/default_notification_channel_id');
    const strings = read('android/app/src/main/res/values/strings.xml');
    assert.match(strings, new RegExp(`<string name="default_notification_channel_id"[^>]*>${NOTIFICATION_CHANNEL.id}</string>`));
    assert.equal(NOTIFICATION_CHANNEL.name, 'Nachrichten der Stadt Ornholt');
  });

  it('builds a signed, R8-shrunk release: the keystore and its properties stay out of git', () => {
    const release = gradle.slice(gradle.indexOf('buildTypes'));
    assert.match(release, /release \{[^}]*minifyEnabled true/);
    assert.match(release, /getDefaultProguardFile\('proguard-android-optimize\.txt'\), 'proguard-rules\.pro'/);
    assert.match(gradle, /rootProject\.file\('keystore\.properties'\)/);
    assert.match(gradle, /signingConfig signingConfigs\.release/);
    for (const file of ['android/keystore.properties', 'android/app/release.jks', 'android/ornholt.keystore']) assert.ok(ignored(file), `${file} is ignored`);
    assert.match(read('README.md'), /bundleRelease/);
  });

  it('shares through its FileProvider only the folders the plugins write to', () => {
    const paths = Array.from(xml('android/app/src/main/res/xml/file_paths.xml').documentElement.children).map((p) => `${p.tagName} ${p.getAttribute('path')}`);
    assert.deepEqual(paths.sort(), ['cache-path .', 'external-files-path Pictures/']);
  });

  it('carries no leftovers of the project template', () => {
    assert.doesNotMatch(read('android/app/src/main/res/values/strings.xml'), /custom_url_scheme/);
    assert.deepEqual(tracked.filter((f) => /myapp|ExampleUnitTest|ExampleInstrumentedTest/.test(f)), []);
    // The adaptive icons take their background colour from values/ic_launcher_background.xml.
    assert.ok(!tracked.includes('android/app/src/main/res/drawable/ic_launcher_background.xml'));
    assert.doesNotMatch(gradle, /testInstrumentationRunner|androidTestImplementation/);
  });

  it('names the embedded browser\'s close button "Zurück"', () => {
    assert.match(read('android/app/src/main/res/values/strings.xml'), /<string name="close_button">Zurück<\/string>/);
  });
});

describe('iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const entitlements = plist('ios/App/App/App.entitlements');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('is named "Ornholt", runs in portrait on iPhones and in every orientation on iPads', () => {
    assert.equal(info['CFBundleDisplayName'], 'Ornholt');
    assert.deepEqual(info['UISupportedInterfaceOrientations'], ['UIInterfaceOrientationPortrait']);
    assert.deepEqual(new Set(info['UISupportedInterfaceOrientations~ipad'] as string[]), new Set([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
    ]));
    const families = [...project.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
    assert.deepEqual(families, ['"1,2"', '"1,2"'], 'iPhone and iPad, debug and release');
  });

  it('runs on the iOS and Android web views the web build is made for, and on no older ones', () => {
    // The web build's browsers (Angular's list for this build) name the floors: Safari on iOS and Chrome.
    const require = createRequire(import.meta.url);
    const { getSupportedBrowsers } = require(resolve(root, 'node_modules/@angular/build/src/utils/supported-browsers.js')) as {
      getSupportedBrowsers(projectRoot: string, logger: { warn(message: string): void }): string[];
    };
    const browsers = getSupportedBrowsers(root, { warn: () => undefined });
    const lowest = (name: string) =>
      Math.min(...browsers.filter((b) => b.startsWith(`${name} `)).map((b) => Number(b.split(' ')[1].split('-')[0])));
    const iosFloor = lowest('ios_saf');
    const targets = [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([0-9.]+);/g)].map((m) => Number(m[1]));
    assert.equal(targets.length, 4, 'the project\'s and the App target\'s debug and release configurations');
    for (const target of targets) assert.equal(target, iosFloor, `IPHONEOS_DEPLOYMENT_TARGET ${target}, the web build needs iOS ${iosFloor}`);
    assert.match(read('ios/App/CapApp-SPM/Package.swift'), new RegExp(`platforms: \\[\\.iOS\\("${iosFloor}"\\)\\]`));
    assert.match(read('Makefile'), /npx cap sync ios\n\tnode scripts\/ios-package-platform\.mjs/, 'make native writes it after cap sync');
    const config = JSON.parse(read('capacitor.config.json')) as { android: { minWebViewVersion: number } };
    assert.equal(config.android.minWebViewVersion, lowest('chrome'));
  });

  it('signs the App target\'s release build itself, by team and profile name, with the build number of the run', () => {
    const configurations = [...project.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;([\s\S]*?)name = \1;/g)].map((m) => ({
      name: m[1],
      settings: m[2],
      app: m[2].includes('PRODUCT_BUNDLE_IDENTIFIER = de.ornholt.app;'),
    }));
    const appRelease = configurations.filter((c) => c.app && c.name === 'Release');
    assert.equal(appRelease.length, 1);
    assert.match(appRelease[0].settings, /CODE_SIGN_STYLE = Manual;/);
    assert.match(appRelease[0].settings, /DEVELOPMENT_TEAM = "\$\(ORN_TEAM_ID\)";/);
    assert.match(appRelease[0].settings, /PROVISIONING_PROFILE_SPECIFIER = "\$\(ORN_PROFILE_NAME\)";/);
    assert.match(appRelease[0].settings, /"CODE_SIGN_IDENTITY\[sdk=iphoneos\*\]" = "Apple Distribution";/);
    for (const other of configurations.filter((c) => c !== appRelease[0])) {
      assert.doesNotMatch(other.settings, /CODE_SIGN_STYLE = Manual|ORN_TEAM_ID|ORN_PROFILE_NAME/, `${other.name}${other.app ? ' of the App target' : ' of the project'} signs as before`);
    }
    for (const app of configurations.filter((c) => c.app)) assert.match(app.settings, /CURRENT_PROJECT_VERSION = "\$\(ORN_BUILD_NUMBER\)";/);
    for (const file of ['ios/debug.xcconfig', 'ios/release.xcconfig']) assert.match(read(file), /^ORN_BUILD_NUMBER = 1$/m, file);
    assert.match(read('ios/release.xcconfig'), /^#include\? "signing\.xcconfig"$/m);
    assert.ok(ignored('ios/signing.xcconfig'));
  });

  it('explains camera, photo library and location in German', () => {
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSLocationWhenInUseUsageDescription']) {
      const text = info[key];
      assert.equal(typeof text, 'string', key);
      assert.match(text as string, /^Die App .+ (Sie|Ihr|Ihre|Ihren)\b.+\.$/, key);
    }
  });

  it('receives push messages: aps-environment, and a background mode only where the app handles background messages', () => {
    assert.equal(entitlements['aps-environment'], '$(ORN_APS_ENVIRONMENT)');
    assert.match(read('ios/debug.xcconfig'), /^ORN_APS_ENVIRONMENT = development$/m);
    assert.match(read('ios/release.xcconfig'), /^ORN_APS_ENVIRONMENT = production$/m);
    const modes = (info['UIBackgroundModes'] as string[] | undefined) ?? [];
    const handlesBackground = /didReceiveRemoteNotification userInfo:.*fetchCompletionHandler/.test(read('ios/App/App/AppDelegate.swift'));
    assert.equal(modes.includes('remote-notification'), handlesBackground, 'remote-notification exactly when the AppDelegate handles it');
    assert.deepEqual(modes.filter((m) => m !== 'remote-notification'), []);
  });

  it('opens Universal Links of www.ornholt.de', () => {
    assert.deepEqual(entitlements['com.apple.developer.associated-domains'], ['applinks:www.ornholt.de']);
    assert.equal(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)?.length, 2, 'debug and release');
  });

  it('takes the map key from an xcconfig setting, kept out of git', () => {
    assert.equal(info['OrnMapsApiKey'], '$(ORN_MAPS_API_KEY)');
    for (const file of ['ios/debug.xcconfig', 'ios/release.xcconfig']) assert.match(read(file), /^#include\? "maps\.xcconfig"$/m);
    assert.match(project, /baseConfigurationReference = [0-9A-F]{24} \/\* release\.xcconfig \*\//);
    assert.ok(ignored('ios/maps.xcconfig'));
    assert.ok(ignored('ios/App/App/GoogleService-Info.plist'));
  });

  it('declares its required-reason APIs and the analytics data in a privacy manifest that is bundled', () => {
    const privacy = plist('ios/App/App/PrivacyInfo.xcprivacy');
    assert.equal(privacy['NSPrivacyTracking'], false);
    const apis = Object.fromEntries(
      (privacy['NSPrivacyAccessedAPITypes'] as Record<string, PlistValue>[]).map((a) => [a['NSPrivacyAccessedAPIType'], a['NSPrivacyAccessedAPITypeReasons']]),
    );
    assert.deepEqual(apis['NSPrivacyAccessedAPICategoryUserDefaults'], ['CA92.1']);
    assert.deepEqual(apis['NSPrivacyAccessedAPICategoryFileTimestamp'], ['C617.1']);
    assert.deepEqual(apis['NSPrivacyAccessedAPICategorySystemBootTime'], ['35F9.1']);
    assert.deepEqual(apis['NSPrivacyAccessedAPICategoryDiskSpace'], ['E174.1']);
    const collected = privacy['NSPrivacyCollectedDataTypes'] as Record<string, PlistValue>[];
    const analytics = collected.find((c) => c['NSPrivacyCollectedDataType'] === 'NSPrivacyCollectedDataTypeProductInteraction');
    assert.ok(analytics, 'page views are declared');
    assert.deepEqual(analytics['NSPrivacyCollectedDataTypePurposes'], ['NSPrivacyCollectedDataTypePurposeAnalytics']);
    assert.equal(analytics['NSPrivacyCollectedDataTypeTracking'], false);
    assert.match(project, /PrivacyInfo\.xcprivacy in Resources \*\/,/);
    // What residents type and send: report and idea texts, a card's recipient name and e-mail address.
    // Never for tracking; linked to the resident, since a send can carry the sender's name and address.
    for (const type of ['OtherUserContent', 'Name', 'EmailAddress']) {
      const entry = collected.find((c) => c['NSPrivacyCollectedDataType'] === `NSPrivacyCollectedDataType${type}`);
      assert.ok(entry, `${type} is declared`);
      assert.equal(entry['NSPrivacyCollectedDataTypeTracking'], false, type);
      assert.equal(entry['NSPrivacyCollectedDataTypeLinked'], true, type);
    }
  });

  it('links every package whose module the app\'s own Swift files import', () => {
    // Capacitor comes through CapApp-SPM, the project's one package that cap sync keeps.
    const provided = new Set(['UIKit', 'Foundation', 'Capacitor', 'CapApp_SPM']);
    const products = [...project.matchAll(/isa = XCSwiftPackageProductDependency;[^}]*productName = "?([\w-]+)"?;/g)].map((m) => m[1]);
    for (const file of tracked.filter((f) => /^ios\/App\/App\/[^/]+\.swift$/.test(f))) {
      for (const [, module] of read(file).matchAll(/^import (\w+)/gm)) {
        if (provided.has(module)) continue;
        assert.ok(products.includes(module), `${file} imports ${module}: the App target depends on its package product`);
        assert.match(project, new RegExp(`/\\* ${module} in Frameworks \\*/`), `${module} is linked`);
      }
    }
  });

  it('gives the Maps SDK one key, the app\'s own, through the plugin\'s first map', () => {
    assert.doesNotMatch(read('ios/App/App/AppDelegate.swift'), /provideAPIKey/);
    const plugin = read('ios/App/App/OrnholtMapPlugin.swift');
    assert.match(plugin, /CAPPluginMethod\(name: "sdkKey"/);
    assert.match(plugin, /forInfoDictionaryKey: "OrnMapsApiKey"/);
  });
});

describe('both projects', () => {
  it('carry no map key or Firebase file in git', () => {
    assert.deepEqual(
      tracked.filter((f) => /google-services\.json$|GoogleService-Info\.plist$|maps\.xcconfig$/.test(f)),
      [],
    );
    for (const file of tracked.filter((f) => /\.(xml|gradle|plist|xcconfig|properties|json|swift|java)$/.test(f))) {
      assert.doesNotMatch(read(file), /AIza[0-9A-Za-z_-]{35}/, file);
    }
  });

  it('register the app\'s own map plugin (controls and long press of the native map)', () => {
    assert.match(read('android/app/src/main/java/de/ornholt/app/MainActivity.java'), /registerPlugin\(OrnholtMapPlugin\.class\);\s*super\.onCreate/);
    assert.match(read('android/app/src/main/java/de/ornholt/app/OrnholtMapPlugin.java'), /@CapacitorPlugin\(name = "OrnholtMap"\)/);
    assert.match(read('ios/App/App/OrnholtMapPlugin.swift'), /public let jsName = "OrnholtMap"/);
    assert.match(read('ios/App/App/OrnholtBridgeViewController.swift'), /registerPluginInstance\(OrnholtMapPlugin\(\)\)/);
    assert.match(read('ios/App/App/SceneDelegate.swift'), /rootViewController = OrnholtBridgeViewController\(\)/);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    for (const file of ['OrnholtMapPlugin.swift', 'OrnholtBridgeViewController.swift']) assert.match(project, new RegExp(`${file.replace('.', '\\.')} in Sources \\*/,`));
  });

  it('have app icons and splash screens in every size', () => {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of [`mipmap-${density}/ic_launcher.png`, `mipmap-${density}/ic_launcher_round.png`, `mipmap-${density}/ic_launcher_foreground.png`, `drawable-port-${density}/splash.png`, `drawable-land-${density}/splash.png`]) {
        assert.ok(tracked.includes(`android/app/src/main/res/${file}`), file);
      }
    }
    assert.ok(tracked.includes('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png'));
    assert.ok(tracked.includes('ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732.png'));
  });
});

describe('the web build inside the native apps', () => {
  it('sends through the web view\'s own XMLHttpRequest: the Capacitor HTTP plugin, which reports no upload progress, stays off', () => {
    // With it on, Capacitor's bridge replaces XMLHttpRequest by a native request without progress events, and a
    // report with photos on a slow line would run out 20 s after it started.
    const config = JSON.parse(readFileSync(resolve(root, 'capacitor.config.json'), 'utf8')) as { plugins?: { CapacitorHttp?: { enabled?: boolean } } };
    assert.notEqual(config.plugins?.CapacitorHttp?.enabled, true);
  });

  it('registers no service worker there: the web view loads the files of the installed version', async (t) => {
    // Android serves the app from https://localhost, iOS from capacitor://localhost.
    const dom = new JSDOM('<!DOCTYPE html><p>app</p>', { url: 'https://localhost/' });
    const registered: string[] = [];
    const globals: Record<string, unknown> = {
      window: dom.window,
      document: dom.window.document,
      location: dom.window.location,
      navigator: { serviceWorker: { register: async (script: string) => void registered.push(script) } },
    };
    for (const [name, value] of Object.entries(globals)) Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
    t.mock.timers.enable({ apis: ['setTimeout'] });
    const { registerServiceWorker } = (await appModule('src/app/core/platform/service-worker.ts')) as { registerServiceWorker(script: string): void };
    const registrations = (bridge: Record<string, unknown>) => {
      Object.assign(globalThis, bridge);
      registered.length = 0;
      registerServiceWorker('ngsw-worker.js');
      t.mock.timers.tick(5000);
      for (const name of Object.keys(bridge)) delete (globalThis as Record<string, unknown>)[name];
      return [...registered];
    };
    try {
      assert.deepEqual(registrations({}), ['ngsw-worker.js'], 'the browser registers it');
      assert.deepEqual(registrations({ androidBridge: { postMessage: () => undefined } }), [], 'Android does not');
      assert.deepEqual(registrations({ webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }), [], 'iOS does not');
    } finally {
      for (const name of Object.keys(globals)) delete (globalThis as Record<string, unknown>)[name];
    }
  });

  it('ships its marker pictures as PNG files (70 x 98) that the map SDK loads, the same pictures as the data addresses', async () => {
    const source = read('src/app/core/maps/default-marker-icon.ts');
    const file = /file: '([^']+)'/.exec(source)?.[1];
    const data = /url: 'data:image\/png;base64,([^']+)'/.exec(source)?.[1];
    assert.ok(file && data, 'the default marker names its file');
    const trail = JSON.parse(read('src/assets/forest-nature-trail/data.json')) as { stations: { id: number; markerUrl: string | null }[] };
    const pictures = [
      { path: file, data },
      ...trail.stations.filter((s) => s.markerUrl).map((s) => ({ path: stationMarkerFile(s.id), data: s.markerUrl!.replace('data:image/png;base64,', '') })),
    ];
    assert.equal(pictures.length, 1 + 8);
    for (const picture of pictures) {
      assert.match(picture.path, /^assets\//, 'inside the web build, addressed without a leading slash');
      assert.deepEqual(pngSize(`src/${picture.path}`), { width: 70, height: 98 }, picture.path);
      assert.ok(readFileSync(resolve(root, 'src', picture.path)).equals(Buffer.from(picture.data, 'base64')), `${picture.path} is the same picture`);
    }
  });

  it('carries one version everywhere: package.json, the settings, Android and iOS', async () => {
    const version = (JSON.parse(read('package.json')) as { version: string }).version;
    const [major, minor, patch] = version.split('.').map(Number);
    for (const path of ['src/settings/settings.ts', 'src/settings/settings.production.ts']) {
      const { settings } = (await appModule(path)) as { settings: { appVersion: string } };
      assert.equal(settings.appVersion, version, `${path} appVersion`);
    }
    const gradle = read('android/app/build.gradle');
    assert.equal(/versionName "([^"]+)"/.exec(gradle)?.[1], version, 'versionName');
    assert.equal(Number(/versionCode (\d+)/.exec(gradle)?.[1]), major * 10000 + minor * 100 + patch, 'versionCode');
    const marketing = [...read('ios/App/App.xcodeproj/project.pbxproj').matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    assert.deepEqual(marketing, [version, version], 'MARKETING_VERSION of debug and release');
  });

  it('takes deep links only of hosts that both platforms register and the website serves', async () => {
    const manifest = xml('android/app/src/main/AndroidManifest.xml');
    const filter = Array.from(manifest.getElementsByTagName('intent-filter')).find((f) => attr(f, 'autoVerify') === 'true');
    const androidHosts = Array.from(filter?.getElementsByTagName('data') ?? []).map((d) => attr(d, 'host')).filter(Boolean);
    const iosHosts = (plist('ios/App/App/App.entitlements')['com.apple.developer.associated-domains'] as string[]).map((d) => d.replace(/^applinks:/, ''));
    const website = buildWebsite(appLinkSettingsFromEnv({}));
    try {
      for (const path of ['src/settings/settings.ts', 'src/settings/settings.production.ts']) {
        const { settings } = (await appModule(path)) as { settings: { deepLinkHosts: string[] } };
        assert.ok(settings.deepLinkHosts.length > 0, path);
        for (const host of settings.deepLinkHosts) {
          assert.ok(androidHosts.includes(host), `${path}: ${host} has the Android intent filter`);
          assert.ok(iosHosts.includes(host), `${path}: ${host} is an associated domain`);
          for (const file of ['/.well-known/assetlinks.json', '/.well-known/apple-app-site-association']) {
            const response = await website.inject({ method: 'GET', url: file, headers: { host } });
            assert.equal(response.statusCode, 200, `${host}${file}`);
          }
        }
      }
    } finally {
      await website.close();
    }
  });

  it('hides the splash screen after a bounded time even when the app\'s script never starts', () => {
    const config = JSON.parse(read('capacitor.config.json')) as { plugins: { SplashScreen: { launchAutoHide?: boolean; launchShowDuration?: number } }; android: { minWebViewVersion?: number } };
    const splash = config.plugins.SplashScreen;
    assert.notEqual(splash.launchAutoHide, false);
    assert.ok((splash.launchShowDuration ?? 500) <= 10_000 && (splash.launchShowDuration ?? 500) > 2000);
    assert.match(read('README.md'), /Android System WebView 111/);
  });

  it('shows a German page asking for a newer web view where Capacitor finds an older one than 111', () => {
    // Capacitor's Android bridge loads server.errorPath on a web view older than android.minWebViewVersion,
    // and without one only writes a log line (Bridge.java, isMinimumWebViewInstalled).
    const config = JSON.parse(read('capacitor.config.json')) as { server?: { errorPath?: string }; android: { minWebViewVersion?: number } };
    assert.equal(config.android.minWebViewVersion, 111);
    const page = config.server?.errorPath;
    assert.ok(page, 'server.errorPath');
    const bridge = read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/Bridge.java');
    assert.match(bridge, /if \(!this\.isMinimumWebViewInstalled\(\)\) \{\s*String errorUrl = this\.getErrorUrl\(\);\s*if \(errorUrl != null\) \{\s*webView\.loadUrl\(errorUrl\);/);
    const angular = read('angular.json');
    assert.ok(angular.includes(`"glob": "${page}"`), 'the page goes into the web build');
    const dom = new JSDOM(read(`src/${page}`));
    const text = dom.window.document.body.textContent ?? '';
    assert.equal(dom.window.document.documentElement.lang, 'de');
    assert.equal(dom.window.document.querySelector('h1')?.textContent, 'Bitte aktualisieren Sie Android System WebView');
    assert.match(text, /Version 111 oder neuer/);
    assert.equal(dom.window.document.querySelectorAll('script').length, 0, 'it runs in the web view that is too old for the app');
  });
});

describe('the demo town website', () => {
  const settings: AppLinkSettings = {
    androidPackage: 'de.ornholt.app',
    androidCertificateFingerprints: ['14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5'],
    iosTeamId: 'TEAM123456',
    iosBundleId: 'de.ornholt.app',
  };
  const get = async (url: string) => {
    const website = buildWebsite(settings);
    try {
      return await website.inject({ method: 'GET', url });
    } finally {
      await website.close();
    }
  };

  it('serves /.well-known/assetlinks.json for the package and its certificate', async () => {
    const response = await get('/.well-known/assetlinks.json');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    assert.deepEqual(response.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'de.ornholt.app', sha256_cert_fingerprints: settings.androidCertificateFingerprints },
      },
    ]);
  });

  it('serves /.well-known/apple-app-site-association for the team, the app and its deep-link paths', async () => {
    const response = await get('/.well-known/apple-app-site-association');
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^application\/json/);
    const details = response.json().applinks.details;
    assert.deepEqual(details[0].appIDs, ['TEAM123456.de.ornholt.app']);
    assert.deepEqual(details[0].components, APP_LINK_PATHS.map((path) => ({ '/': path })));
    for (const pattern of DEEP_LINK_PATTERNS) {
      const example = pattern.replace(/:[a-z]+/g, 'station01');
      assert.ok(APP_LINK_PATHS.some((p) => p === example || (p.endsWith('*') && example.startsWith(p.slice(0, -1)))), example);
    }
  });
});
