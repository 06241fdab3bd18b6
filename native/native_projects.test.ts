// @vitest-environment node
import { KeychainAccess } from '@aparajita/capacitor-secure-storage';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { kKeychainAccess } from '../src/platform/native_secure_store';
import { capacitorConfigFor, committedSetting as setting } from './capacitor_config';
import {
  androidDataExtractionRules,
  androidFileProviderPaths,
  androidManifest,
  iosEntitlements,
  iosInfoPlist,
  kAndroidPermissions,
  kAppScheme,
  kIosUsageTexts,
  kNativeFiles,
  kNotificationChannelId,
  nativeSettings,
  xcodeProject,
} from './native_settings';

/**
 * Paths are given from the repository root and resolved against this file's URL, so the tests read
 * the same files whatever directory they are started in.
 */
const read = (path: string): string => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
// The projects are synced with the committed settings (the unit tests' environment carries the test build's).
const settings = nativeSettings(setting);

describe('the committed phone projects match the build settings', () => {
  const manifest = read(kNativeFiles.androidManifest);
  const plist = read(kNativeFiles.iosInfoPlist);

  it('Android: the app scheme, the verified https host, the permissions and the push channel', () => {
    expect(manifest).toMatch(
      new RegExp(`<intent-filter>[\\s\\S]*?android:scheme="${kAppScheme}"[\\s\\S]*?</intent-filter>`),
    );
    // Cuts out the body of the autoVerify filter, so the https scheme and the host must stand in
    // that filter and not just somewhere in the manifest. Without such a filter the body is '' and
    // the checks below fail.
    const verified =
      /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(verified).toContain('android:scheme="https"');
    expect(verified).toContain(`android:host="${settings.linkHost}"`);
    expect(verified).toContain('android.intent.category.BROWSABLE');
    for (const permission of kAndroidPermissions) expect(manifest).toContain(`android:name="${permission}"`);
    expect(manifest).toContain(`android:value="${kNotificationChannelId}"`);
    // The app's source spells the channel id out as a literal, so its text is compared to keep it
    // equal to the id in the manifest.
    expect(read('src/controller/notification_channel.ts')).toContain(
      `channelId: '${kNotificationChannelId}'`,
    );
    expect(read('android/app/build.gradle')).toContain(
      `applicationId "${setting('VITE_PACKAGE_NAME_ANDROID')}"`,
    );
  });

  it('iOS: the URL scheme, the Indonesian usage texts, push in the background and the entitlements', () => {
    expect(plist).toMatch(
      new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${kAppScheme}</string>`),
    );
    for (const [key, text] of Object.entries(kIosUsageTexts)) {
      // The plist holds these texts XML-escaped but they are compared raw, so a text with &, <, >
      // or a double quote would not match here.
      expect(plist).toContain(`<key>${key}</key>\n\t<string>${text}</string>`);
      expect(text).toMatch(/^Lumora .+\.$/);
    }
    expect(plist).toMatch(/<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/);
    expect(read(kNativeFiles.iosEntitlements)).toBe(iosEntitlements(settings));
    expect(read(kNativeFiles.iosEntitlements)).toContain(`<string>applinks:${settings.linkHost}</string>`);
    const project = read(kNativeFiles.xcodeProject);
    // `xcodeProject` puts one such line after each INFOPLIST_FILE setting; the project is expected
    // to carry two, matching the two bundle identifiers below.
    expect(project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
    expect(project.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual(
      Array(2).fill(`PRODUCT_BUNDLE_IDENTIFIER = ${setting('VITE_BUNDLE_ID_IOS')};`),
    );
  });

  it('Android: no backup or transfer of the app data, and a FileProvider of the picture folder only', () => {
    // `[^>]*` also crosses line breaks, so the whole start tag is taken even with its attributes
    // spread over several lines.
    const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(application).toContain('android:allowBackup="false"');
    expect(application).toContain('android:fullBackupContent="false"');
    expect(application).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
    // One match proves the old attribute was replaced and not joined by a second, which would make
    // the XML invalid.
    expect(application.match(/allowBackup/g)).toHaveLength(1);
    const rules = read(kNativeFiles.androidDataExtractionRules);
    // Android 12 and later keeps separate rules for cloud backups and for phone-to-phone
    // transfers, so each block must exclude the domains itself. The generator's `external` domain
    // is not listed here; the exact comparison in the sync test covers it.
    for (const part of ['cloud-backup', 'device-transfer']) {
      const block = new RegExp(`<${part}>([\\s\\S]*?)</${part}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['sharedpref', 'root', 'database', 'file'])
        expect(block).toContain(`<exclude domain="${domain}" path="." />`);
      expect(block).not.toContain('<include');
    }
    const provider = /<provider[\s\S]*?<\/provider>/.exec(manifest)?.[0] ?? '';
    expect(provider).toContain('android:exported="false"');
    expect(provider).toContain('android:resource="@xml/file_paths"');
    const paths = read(kNativeFiles.androidFileProviderPaths);
    // Collects each path element as a pair of tag and folder, so an added entry such as a
    // cache-path fails the comparison as well as a changed folder.
    expect(
      [...paths.matchAll(/<([a-z-]+-path) name="[^"]+" path="([^"]*)" \/>/g)].map((m) => [m[1], m[2]]),
    ).toEqual([['external-files-path', 'Pictures/']]);
  });

  it('iOS: keychain items are readable only while unlocked and stay on this device', () => {
    expect(kKeychainAccess).toBe(KeychainAccess.whenUnlockedThisDeviceOnly);
  });

  it('are what a sync with these settings writes, so writing them again changes nothing', () => {
    // The markers are already in the file, so each block is cut out and written back in place. Any
    // hand edit between them, or a Maps key other than the committed setting, shows up as a
    // difference.
    expect(androidManifest(manifest, settings)).toBe(manifest);
    expect(read(kNativeFiles.androidDataExtractionRules)).toBe(androidDataExtractionRules());
    expect(read(kNativeFiles.androidFileProviderPaths)).toBe(androidFileProviderPaths());
    expect(iosInfoPlist(plist)).toBe(plist);
    expect(xcodeProject(read(kNativeFiles.xcodeProject))).toBe(read(kNativeFiles.xcodeProject));
    // With an empty package name setting, `appId` falls back to its default and no longer equals
    // the setting, so this also requires the setting to be filled in.
    expect(capacitorConfigFor(setting).appId).toBe(setting('VITE_PACKAGE_NAME_ANDROID'));
  });
});

describe('syncing other settings', () => {
  it('replaces the verified host instead of adding another', () => {
    const other = androidManifest(read(kNativeFiles.androidManifest), { linkHost: 'toko.contoh.id' });
    expect(other).toContain('android:host="toko.contoh.id"');
    expect(other).not.toContain(`android:host="${settings.linkHost}"`);
    // One begin marker each for the links, application, maps and permissions blocks; a fifth would
    // mean a block was inserted again instead of replaced.
    expect(other.match(/lumora:settings begin/g)).toHaveLength(4);
  });

  it("writes the Android Maps key into the application's meta-data, escaped", () => {
    const synced = androidManifest(read(kNativeFiles.androidManifest), {
      linkHost: 'toko.contoh.id',
      mapsKeyAndroid: 'AIza-uji"1',
    });
    // The quote in the key must come out as &quot;, or it would end the attribute early. The
    // pattern also pins the maps block as the last thing inside the application element.
    expect(synced).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.geo\.API_KEY"\s+android:value="AIza-uji&quot;1" \/>\s+<!-- lumora:settings end maps -->\s+<\/application>/,
    );
  });

  it('turns backups off in a manifest that allowed them, whatever the attribute order', () => {
    // This manifest has no markers, so it also exercises the first insertion. The closing tags
    // need exactly this indentation, because the blocks are placed by searching for them with
    // their leading spaces.
    const given =
      '<manifest>\n    <application android:label="x" android:allowBackup="true"\n        android:icon="y">\n' +
      '        <activity>\n        </activity>\n    </application>\n</manifest>\n';
    const synced = androidManifest(given, settings);
    // The old allowBackup="true" goes together with the space before it, the three backup
    // attributes come first, and label and icon keep their order and line break.
    expect(/<application\b[^>]*>/.exec(synced)?.[0]).toBe(
      '<application\n        android:allowBackup="false"\n        android:fullBackupContent="false"\n' +
        '        android:dataExtractionRules="@xml/data_extraction_rules" android:label="x"\n        android:icon="y">',
    );
    expect(androidManifest(synced, settings)).toBe(synced);
  });

  // In turn: empty, a scheme, a path, a name without a dot, and a quote that could break out of
  // the XML attribute.
  it.each(['', 'https://www.lumora.id', 'www.lumora.id/path', 'localhost', 'a"b.id'])(
    'refuses the link host %j',
    (host) => {
      expect(() => nativeSettings(() => host)).toThrow('VITE_APP_LINK_HOST');
    },
  );
});
