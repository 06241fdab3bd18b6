// What the phone projects take from the build settings: the app's link scheme and the web shop's host for
// verified links, the permissions and their usage texts, the push set-up. `npm run cap:sync` writes them into
// the Android manifest, the iOS property list and the iOS entitlements after every sync, between markers, so
// that the committed projects always match the settings they were synced with.
import { readFileSync, writeFileSync } from 'node:fs';
import { setting } from './capacitor_config';

/** The app's own link scheme ("lumo://…"). */
export const kAppScheme = 'lumo';

/** The Android channel of push and local notifications (the app creates it with the same id). */
export const kNotificationChannelId = 'lumora_notifikasi';

/** The runtime permissions the Android app asks for. */
export const kAndroidPermissions = [
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
] as const;

/** The iOS usage texts, shown when the app first asks for each permission. */
export const kIosUsageTexts = {
  NSCameraUsageDescription:
    'Lumora memakai kamera untuk memindai kode QR dan memotret dokumen pengajuan Anda.',
  NSPhotoLibraryUsageDescription:
    'Lumora membuka galeri foto agar Anda dapat memilih foto profil atau dokumen.',
  NSPhotoLibraryAddUsageDescription:
    'Lumora menyimpan gambar, seperti kode QR pembayaran, ke galeri foto Anda.',
  NSLocationWhenInUseUsageDescription:
    'Lumora memakai lokasi Anda untuk menemukan toko terdekat dan mengisi alamat pengiriman.',
} as const;

export interface NativeSettings {
  /** The web shop's host, whose https links open in the app (verified links). */
  linkHost: string;
  /** The Google Maps key of the Android app (VITE_MAPS_KEY_ANDROID); empty in committed projects. */
  mapsKeyAndroid?: string;
}

/** The settings the phone projects are synced with; the web shop's host must be a plain host name. */
export function nativeSettings(read: (name: string) => string = setting): NativeSettings {
  const linkHost = read('VITE_APP_LINK_HOST');
  if (!/^[a-z0-9]([a-z0-9-]*[a-z0-9])?(\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)+$/.test(linkHost)) {
    throw new Error(`VITE_APP_LINK_HOST must be a host name such as www.example.id, got "${linkHost}"`);
  }
  return { linkHost, mapsKeyAndroid: read('VITE_MAPS_KEY_ANDROID') };
}

const kBegin = 'lumora:settings begin';
const kEnd = 'lumora:settings end';

function _xmlText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * What the Android application element says of backups: none at all. The preferences (the stored customer and
 * the session's companions) and the web view's data must not be copied to the cloud or to another phone; the
 * extraction rules say the same to Android 12 and later, where device-to-device transfer ignores allowBackup.
 */
export const kAndroidBackupAttributes = {
  'android:allowBackup': 'false',
  'android:fullBackupContent': 'false',
  'android:dataExtractionRules': '@xml/data_extraction_rules',
} as const;

/** The application start tag with the backup attributes set (once, whatever was there before). */
function _withBackupRules(manifest: string): string {
  return manifest.replace(/<application\b([^>]*)>/, (_tag, attributes: string) => {
    let kept = attributes;
    for (const name of Object.keys(kAndroidBackupAttributes)) {
      kept = kept.replace(new RegExp(`\\s*${name}="[^"]*"`), '');
    }
    const added = Object.entries(kAndroidBackupAttributes)
      .map(([name, value]) => `\n        ${name}="${value}"`)
      .join('');
    return `<application${added}${kept}>`;
  });
}

const kBackupDomains = ['root', 'file', 'database', 'sharedpref', 'external'];

/** Android 12+ backup and transfer rules: every domain of the app's data left out of both. */
export function androidDataExtractionRules(): string {
  const excluded = kBackupDomains.map((domain) => `        <exclude domain="${domain}" path="." />`);
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run cap:sync (native/native_settings.ts): no app data leaves the phone. -->',
    '<data-extraction-rules>',
    '    <cloud-backup>',
    ...excluded,
    '    </cloud-backup>',
    '    <device-transfer>',
    ...excluded,
    '    </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

/**
 * The folders the FileProvider may share with other apps: the app's own picture folder only (where the camera
 * writes the photo it takes), never the phone's shared storage or the app's cache.
 */
export function androidFileProviderPaths(): string {
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by npm run cap:sync (native/native_settings.ts). -->',
    '<paths xmlns:android="http://schemas.android.com/apk/res/android">',
    '    <external-files-path name="my_images" path="Pictures/" />',
    '</paths>',
    '',
  ].join('\n');
}

/** The Android manifest with the app's links, permissions, push channel and backup rules. */
export function androidManifest(manifest: string, settings: NativeSettings): string {
  const links = [
    '            <intent-filter>',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="${kAppScheme}" />`,
    '            </intent-filter>',
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    '                <data android:scheme="https" />',
    `                <data android:host="${_xmlText(settings.linkHost)}" />`,
    '            </intent-filter>',
    '',
  ].join('\n');
  const withLinks = _withNamedBlock(
    _withBackupRules(manifest),
    'links',
    '        </activity>',
    links,
    '            ',
  );
  // The push channel and icon belong to the application, the permissions to the manifest: a second block.
  const application = [
    '        <meta-data',
    '            android:name="com.google.firebase.messaging.default_notification_channel_id"',
    `            android:value="${kNotificationChannelId}" />`,
    '        <meta-data',
    '            android:name="com.google.firebase.messaging.default_notification_icon"',
    '            android:resource="@drawable/ic_stat_lumora" />',
    '',
  ].join('\n');
  // The map view's key: the Maps SDK reads it from the application's meta-data.
  const maps = [
    '        <meta-data',
    '            android:name="com.google.android.geo.API_KEY"',
    `            android:value="${_xmlText(settings.mapsKeyAndroid ?? '')}" />`,
    '',
  ].join('\n');
  const permissions = `${kAndroidPermissions.map((name) => `    <uses-permission android:name="${name}" />`).join('\n')}\n`;
  const withApplication = _withNamedBlock(
    withLinks,
    'application',
    '    </application>',
    application,
    '        ',
  );
  return _withNamedBlock(
    _withNamedBlock(withApplication, 'maps', '    </application>', maps, '        '),
    'permissions',
    '</manifest>',
    permissions,
    '    ',
  );
}

/**
 * `text` with the block `name` between its markers replaced by `block`; the first time, the marked block goes
 * in just before `anchor`.
 */
function _withNamedBlock(text: string, name: string, anchor: string, block: string, indent: string): string {
  const begin = `<!-- ${kBegin} ${name} -->`;
  const end = `<!-- ${kEnd} ${name} -->`;
  const marked = `${indent}${begin}\n${block}${indent}${end}\n`;
  const from = text.indexOf(begin);
  if (from >= 0) {
    const lineStart = text.lastIndexOf('\n', from) + 1;
    const to = text.indexOf('\n', text.indexOf(end, from)) + 1;
    return text.slice(0, lineStart) + marked + text.slice(to);
  }
  const at = text.indexOf(anchor);
  if (at < 0) throw new Error(`The file has no "${anchor}" to put the app's settings before`);
  return text.slice(0, at) + marked + text.slice(at);
}

/** The iOS property list with the app's link scheme and usage texts. */
export function iosInfoPlist(plist: string): string {
  const lines = [
    '\t<key>CFBundleURLTypes</key>',
    '\t<array>',
    '\t\t<dict>',
    '\t\t\t<key>CFBundleURLName</key>',
    '\t\t\t<string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>',
    '\t\t\t<key>CFBundleURLSchemes</key>',
    '\t\t\t<array>',
    `\t\t\t\t<string>${kAppScheme}</string>`,
    '\t\t\t</array>',
    '\t\t</dict>',
    '\t</array>',
    ...Object.entries(kIosUsageTexts).flatMap(([key, text]) => [
      `\t<key>${key}</key>`,
      `\t<string>${_xmlText(text)}</string>`,
    ]),
    '\t<key>UIBackgroundModes</key>',
    '\t<array>',
    '\t\t<string>remote-notification</string>',
    '\t</array>',
    '',
  ].join('\n');
  return _withNamedBlock(plist, 'app', '</dict>\n</plist>', lines, '\t');
}

/** The iOS entitlements: push notifications and the verified links of the web shop's host. */
export function iosEntitlements(settings: NativeSettings, pushEnvironment = 'production'): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">',
    '<plist version="1.0">',
    '<dict>',
    '\t<key>aps-environment</key>',
    `\t<string>${pushEnvironment}</string>`,
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${_xmlText(settings.linkHost)}</string>`,
    '\t</array>',
    '</dict>',
    '</plist>',
    '',
  ].join('\n');
}

/** The Xcode project with the entitlements file set on the app target. */
export function xcodeProject(project: string): string {
  return project.replace(
    /^(\s*)INFOPLIST_FILE = App\/Info\.plist;\n(?!\s*CODE_SIGN_ENTITLEMENTS)/gm,
    (line, indent: string) => `${line}${indent}CODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n`,
  );
}

export const kNativeFiles = {
  androidManifest: 'android/app/src/main/AndroidManifest.xml',
  androidDataExtractionRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  androidFileProviderPaths: 'android/app/src/main/res/xml/file_paths.xml',
  iosInfoPlist: 'ios/App/App/Info.plist',
  iosEntitlements: 'ios/App/App/App.entitlements',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
} as const;

/** Writes the settings into the phone projects under `root`. */
export function applyNativeSettings(root: string, settings: NativeSettings = nativeSettings()): void {
  const edit = (path: string, change: (text: string) => string): void => {
    const file = `${root}/${path}`;
    writeFileSync(file, change(readFileSync(file, 'utf8')));
  };
  edit(kNativeFiles.androidManifest, (text) => androidManifest(text, settings));
  writeFileSync(`${root}/${kNativeFiles.androidDataExtractionRules}`, androidDataExtractionRules());
  writeFileSync(`${root}/${kNativeFiles.androidFileProviderPaths}`, androidFileProviderPaths());
  edit(kNativeFiles.iosInfoPlist, iosInfoPlist);
  edit(kNativeFiles.xcodeProject, xcodeProject);
  writeFileSync(`${root}/${kNativeFiles.iosEntitlements}`, iosEntitlements(settings));
}
