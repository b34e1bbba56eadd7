/**
 * The app's own config plugins, applied by app.config.ts at prebuild time.
 * They only touch the generated `ios/` and `android/` projects.
 */
import { cpSync, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  IOSConfig,
  withAndroidColors,
  withAndroidManifest,
  withDangerousMod,
  withPodfile,
  withXcodeProject,
} from 'expo/config-plugins';

export const NOTIFICATION_COLOR_RESOURCE = 'notification_icon_color';

/**
 * Names the small notification icon and its accent colour in the Android manifest, so a
 * notification that the system draws while the app is not running (FCM's default path)
 * looks like the ones the push client draws itself. The drawable of that name is written
 * by the Airship plugin from the same source image.
 */
export const withNotificationDefaults: ConfigPlugin<{ icon: string; color: string }> = (
  config,
  { icon, color },
) => {
  config = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: NOTIFICATION_COLOR_RESOURCE,
      value: color,
    });
    return mod;
  });
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const entries: [string, string][] = [
      ['com.google.firebase.messaging.default_notification_icon', `@drawable/${icon}`],
      [
        'com.google.firebase.messaging.default_notification_color',
        `@color/${NOTIFICATION_COLOR_RESOURCE}`,
      ],
    ];
    for (const [name, resource] of entries) {
      AndroidConfig.Manifest.removeMetaDataItemFromMainApplication(application, name);
      // tools:replace keeps ours if a library manifest declares the same entry.
      const item = {
        $: {
          'android:name': name,
          'android:resource': resource,
          'tools:replace': 'android:resource',
        },
      } as AndroidConfig.Manifest.ManifestMetaData;
      application['meta-data'] = [...(application['meta-data'] ?? []), item];
    }
    mod.modResults = manifest;
    return mod;
  });
};

const COCOAPODS_FLAG = '$RNFirebaseDisableSPM = true';

/**
 * The Firebase pods are linked whether or not the Google service files are supplied, and
 * their Swift Package Manager mode needs dynamic frameworks. Pinning them to CocoaPods keeps
 * one linkage (static frameworks) for builds with and without Firebase. With Firebase on,
 * its own plugin writes the same flag (`ios.disableSPM`) instead.
 */
export const withFirebaseCocoaPods: ConfigPlugin = (config) =>
  withPodfile(config, (mod) => {
    const contents = mod.modResults.contents;
    if (contents.includes(COCOAPODS_FLAG)) return mod;
    const anchor = 'prepare_react_native_project!';
    if (!contents.includes(anchor)) {
      throw new Error(`Podfile has no "${anchor}" line to place "${COCOAPODS_FLAG}" after`);
    }
    mod.modResults.contents = contents.replace(
      anchor,
      `${anchor}\n\n# Firebase pods through CocoaPods, static frameworks (see app.config.ts)\n${COCOAPODS_FLAG}`,
    );
    return mod;
  });

export const WEB_BUNDLE = 'Web.bundle';
/** The pages the app opens (`playerPageAddress`); the bundle is useless without them. */
const WEB_BUNDLE_PAGES = ['index.html', 'android-player.html', 'vendor/hls.min.js'];

/** A fresh copy of the repository's `Web.bundle/` at `destination` (no stale files kept). */
function copyWebBundle(projectRoot: string, destination: string) {
  const source = join(projectRoot, WEB_BUNDLE);
  const missing = WEB_BUNDLE_PAGES.filter((page) => !existsSync(join(source, page)));
  if (missing.length) {
    throw new Error(
      `${WEB_BUNDLE}/ lacks ${missing.join(', ')} (vendor/ is refreshed by scripts/copy-web-assets.ts)`,
    );
  }
  rmSync(destination, { recursive: true, force: true });
  cpSync(source, destination, { recursive: true });
}

/**
 * Ships the video player page (`Web.bundle/`) inside both apps. Android serves it from
 * `file:///android_asset/Web.bundle/`; iOS gets the folder at the root of the app bundle,
 * where the web view resolves the relative `Web.bundle/index.html`.
 */
export const withWebBundle: ConfigPlugin = (config) => {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      copyWebBundle(projectRoot, join(platformProjectRoot, 'app/src/main/assets', WEB_BUNDLE));
      return Promise.resolve(mod);
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const { projectRoot, platformProjectRoot, projectName } = mod.modRequest;
    if (!projectName) throw new Error('prebuild gave no iOS project name');
    copyWebBundle(projectRoot, join(platformProjectRoot, projectName, WEB_BUNDLE));
    // A `.bundle` reference is copied whole into the app by Copy Bundle Resources.
    const filepath = `${projectName}/${WEB_BUNDLE}`;
    if (!mod.modResults.hasFile(filepath)) {
      mod.modResults = IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath,
        groupName: projectName,
        project: mod.modResults,
        isBuildFile: true,
        verbose: true,
      });
    }
    return mod;
  });
};
