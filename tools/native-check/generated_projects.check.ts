/*
 * Checks the phone projects that prebuild wrote into the copy, and the two exported bundles,
 * without building anything itself. The global setup has already run those commands and saved
 * their outcomes, which are read while this module loads, so a missing outcomes file fails the
 * whole suite. Most tests read generated files from the copy; some also call the app's
 * configuration function in this process. A failed command surfaces in the first test or in the
 * bundle tests.
 */
import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import appConfig, { purposeTexts } from '../../app.config';
import { bundleDir, copyRoot, platforms, projectRoot, readOutcomes, type Outcome } from './build_native';

const android = join(copyRoot, 'android');
const ios = join(copyRoot, 'ios', 'Zelvano');
const readPlist = (path: string) => plist.parse(readFileSync(path, 'utf8')) as PlistObject;
const outcomes = readOutcomes();
const tail = (outcome: Outcome) => outcome.output.split('\n').slice(-40).join('\n');

describe('prebuild for both phones', () => {
  it('finishes with every module it configures installed', () => {
    // Only the status is matched; the output tail takes no part. A command ended by a signal has
    // status null and fails too.
    expect({ status: outcomes.prebuild.status, output: tail(outcomes.prebuild) }).toMatchObject({ status: 0 });
    // A zero status is not enough: the output must not ask for a module either, as in "Install
    // expo-camera to enable this feature".
    expect(outcomes.prebuild.output).not.toMatch(/Install [\w-]+ to enable this feature/);
  });

  it('asks Android for the permissions the app uses and removes the rest', async () => {
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
      join(android, 'app/src/main/AndroidManifest.xml'),
    );
    const entries = manifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" makes Android's manifest merger drop that permission
    // even when a library declares it. 'android.permission.CAMERA' is listed as 'CAMERA'; a name
    // with another prefix stays whole.
    const named = (removed: boolean) =>
      entries
        .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
        .map((entry) => entry.$['android:name'].replace('android.permission.', ''))
        .sort();
    // The list is exact and sorted, so one more permission in the generated manifest fails here.
    // This is the manifest before Gradle merges in those of the libraries.
    expect(named(false)).toEqual([
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'INTERNET',
      // Older phones only (up to Android 12), for the listing photos, as the image picker declares them.
      'READ_EXTERNAL_STORAGE',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      // The notifications' vibration on older phones.
      'VIBRATE',
      'WRITE_EXTERNAL_STORAGE',
    ]);
    expect(named(true)).toEqual([
      'ACCESS_BACKGROUND_LOCATION',
      'ACTIVITY_RECOGNITION',
      'RECORD_AUDIO',
      'SYSTEM_ALERT_WINDOW',
    ]);
  });

  it('gives iOS a Spanish purpose text for each permission the app asks, and asks no other', () => {
    const info = readPlist(join(ios, 'Info.plist'));
    // Collected by suffix, not by name, so a purpose text nobody listed fails the comparison
    // below.
    const texts = Object.fromEntries(Object.entries(info).filter(([key]) => key.endsWith('UsageDescription')));
    expect(texts).toEqual({
      NSCameraUsageDescription: purposeTexts.camera,
      NSPhotoLibraryUsageDescription: purposeTexts.photos,
      NSLocationWhenInUseUsageDescription: purposeTexts.locationWhenInUse,
      NSFaceIDUsageDescription: purposeTexts.faceId,
    });
    for (const text of Object.values(texts)) {
      // A capital, at least 20 more characters and a full stop, all on one line. The u flag makes
      // \p{Lu} work, so "Á" counts as a capital.
      expect(text).toMatch(/^\p{Lu}.{20,}\.$/u);
      expect(text).toMatch(/\b(usa|permite|tu|tus|para)\b/);
      // Catches leftover default texts: English words, or an Xcode variable such as
      // $(PRODUCT_NAME).
      expect(text).not.toMatch(/\$\(|\b(Allow|your|access)\b/);
    }
  });

  it('keeps App Transport Security whole on iOS: local networking only where a development build asks for it', () => {
    // toEqual rather than toMatchObject: a local networking key in the generated file must fail.
    // The prebuild ran with ZELVANO_DEVELOPMENT_BUILD unset, whatever the shell had.
    expect(readPlist(join(ios, 'Info.plist')).NSAppTransportSecurity).toEqual({ NSAllowsArbitraryLoads: false });
    const asked = process.env.ZELVANO_DEVELOPMENT_BUILD;
    process.env.ZELVANO_DEVELOPMENT_BUILD = '1';
    try {
      const config = appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
      expect(config.ios?.infoPlist?.NSAppTransportSecurity).toMatchObject({ NSAllowsLocalNetworking: true });
    } finally {
      // Assigning undefined to process.env would store the text "undefined", so a variable that
      // was not set has to be deleted.
      if (asked === undefined) delete process.env.ZELVANO_DEVELOPMENT_BUILD;
      else process.env.ZELVANO_DEVELOPMENT_BUILD = asked;
    }
  });

  it('sets up push on iOS: the entitlement, the background mode and the foreground presentation', () => {
    expect(readPlist(join(ios, 'Zelvano.entitlements'))['aps-environment']).toBe('development');
    expect(readPlist(join(ios, 'Info.plist')).UIBackgroundModes).toEqual(['remote-notification']);
    const firebaseJson = JSON.parse(readFileSync(join(copyRoot, 'firebase.json'), 'utf8'));
    expect(firebaseJson['react-native'].messaging_ios_foreground_presentation_options).toEqual(
      expect.arrayContaining(['banner', 'list', 'sound', 'badge']),
    );
  });

  it('puts the Firebase files the configuration names in both projects', () => {
    const config = appConfig({ config: {}, projectRoot, staticConfigPath: null, packageJsonPath: null });
    // Without a configured path this resolves to the project folder itself, and reading a folder
    // throws, so a missing setting fails too.
    const sameFile = (generated: string, given: string | undefined) =>
      expect(readFileSync(generated, 'utf8')).toBe(readFileSync(resolve(projectRoot, given ?? ''), 'utf8'));
    sameFile(join(android, 'app/google-services.json'), config.android?.googleServicesFile);
    sameFile(join(ios, 'GoogleService-Info.plist'), config.ios?.googleServicesFile);
    // Lying in the folder is not enough: Xcode puts a file into the app only when a build phase
    // lists it.
    expect(readFileSync(join(copyRoot, 'ios/Zelvano.xcodeproj/project.pbxproj'), 'utf8')).toContain(
      'GoogleService-Info.plist in Resources',
    );
    expect(readFileSync(join(android, 'app/build.gradle'), 'utf8')).toContain('com.google.gms.google-services');
  });

  it('starts both phones on a dark-blue launch screen with the app’s mark', () => {
    const res = join(android, 'app/src/main/res');
    expect(readFileSync(join(res, 'values/colors.xml'), 'utf8')).toContain(
      '<color name="splashscreen_background">#1D477A</color>',
    );
    const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
    expect(styles).toMatch(/name="windowSplashScreenBackground">@color\/splashscreen_background</);
    expect(styles).toMatch(/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    // [^>]* keeps the match inside one tag, so the theme must belong to MainActivity and follow
    // its name.
    expect(readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8')).toMatch(
      /android:name="\.MainActivity"[^>]*android:theme="@style\/Theme\.App\.SplashScreen"/,
    );
    expect(existsSync(join(res, 'drawable-xxxhdpi/splashscreen_logo.png'))).toBe(true);

    expect(readPlist(join(ios, 'Info.plist')).UILaunchStoryboardName).toBe('SplashScreen');
    const storyboard = readFileSync(join(ios, 'SplashScreen.storyboard'), 'utf8');
    expect(storyboard).toContain('<color key="backgroundColor" name="SplashScreenBackground"/>');
    expect(storyboard).toContain('image="SplashScreenLogo"');
    const colorset = JSON.parse(
      readFileSync(join(ios, 'Images.xcassets/SplashScreenBackground.colorset/Contents.json'), 'utf8'),
    ) as { colors: { color: { components: Record<'red' | 'green' | 'blue', string> } }[] };
    const { red, green, blue } = colorset.colors[0]!.color.components;
    // Each component is a fraction written as text: 0x1d is 29, stored as about 0.1137, and 0.1137
    // × 255 rounds back to 29.
    expect([red, green, blue].map((part) => Math.round(Number(part) * 255))).toEqual([0x1d, 0x47, 0x7a]);
    expect(existsSync(join(ios, 'Images.xcassets/SplashScreenLogo.imageset/image@3x.png'))).toBe(true);
  });

  it('carries the dark-blue root background and the light interface style to both phones', () => {
    const info = readPlist(join(ios, 'Info.plist'));
    expect(info.UIUserInterfaceStyle).toBe('Light');
    // The colour is one unsigned number with alpha in the top byte: 4280108922 is ff1d477a, opaque
    // #1D477A. A signed value would print with a minus and fail.
    expect(Number(info.RCTRootViewBackgroundColor).toString(16)).toBe('ff1d477a');
    const values = join(android, 'app/src/main/res/values');
    expect(readFileSync(join(values, 'colors.xml'), 'utf8')).toContain(
      '<color name="activityBackground">#1D477A</color>',
    );
    expect(readFileSync(join(values, 'strings.xml'), 'utf8')).toMatch(
      /name="expo_system_ui_user_interface_style"[^>]*>light</,
    );
  });
});

it.each(platforms)('bundles the app for %s', (platform) => {
  const outcome = outcomes.bundles[platform];
  expect({ status: outcome.status, output: tail(outcome) }).toMatchObject({ status: 0 });
  const dir = join(bundleDir(platform), '_expo/static/js', platform);
  // A missing folder counts as no files, so the length check fails instead of readdirSync
  // throwing. Exactly one Hermes bytecode file is expected; a second would mean the bundle was
  // split.
  expect(existsSync(dir) ? readdirSync(dir).filter((file) => file.endsWith('.hbc')) : []).toHaveLength(1);
});
