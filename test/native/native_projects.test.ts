/*
 * Compares the text of the Android and iOS project files with the values the TypeScript code uses,
 * such as the tones, the app group and the Capacitor config; nothing is built. The paths are
 * relative, so the tests must run from the project root. The main files are read once while the
 * module loads, so a missing one fails the whole run at once. Two small parsers do the rest, one
 * for property lists and one for the header data of sound files.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { AlertTones, AlertTonesParse } from '../../lib/src/enums/alert_tones';
import { appGroup } from '../../lib/src/shared_preferences_manager/shared_preferences_manager';

// What the app's code relies on from the native projects, read from their committed files.

const read = (path: string) => readFileSync(path, 'utf8');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const androidStrings = read('android/app/src/main/res/values/strings.xml');
const res = 'android/app/src/main/res';

/** The text of a key's value in a property list, or of each string of its array. */
function plistValue(plist: string, key: string): string[] {
  // Finds the first such key at any depth, which is how the nested `CFBundleURLSchemes` is
  // reached. The key goes into the pattern unescaped, so a dot in it matches any character.
  const match = new RegExp(
    `<key>${key}</key>\\s*(<string>([^<]*)</string>|<array>([\\s\\S]*?)</array>)`,
  ).exec(plist);
  // A missing key gives an empty list, so the caller's comparison fails instead of this function
  // throwing.
  if (!match) return [];
  // Compared with undefined because an empty `<string></string>` captures `''`, which is still a
  // value.
  if (match[2] !== undefined) return [match[2]];
  return [...(match[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/**
 * Derived from the enum, so a new tone is covered by the tests below without further work.
 * `default` is left out as it has no sound file of its own.
 */
const tones = Object.values(AlertTones)
  .map((tone) => AlertTonesParse.value(tone))
  .filter((name) => name !== 'default');

describe('the app link scheme', () => {
  const scheme = 'tolvocommunity';

  it('opens the main activity from a browsable VIEW intent on Android', () => {
    // The lazy match keeps the filters apart. All three checks then look at one filter, so a
    // category in another filter cannot satisfy them.
    const filters = [...manifest.matchAll(/<intent-filter>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]);
    const links = filters.find((filter) => filter.includes('android.intent.action.VIEW'));
    expect(links).toContain('android.intent.category.DEFAULT');
    expect(links).toContain('android.intent.category.BROWSABLE');
    expect(links).toContain('android:scheme="@string/custom_url_scheme"');
    expect(androidStrings).toContain(`<string name="custom_url_scheme">${scheme}</string>`);
    // With `singleTask` a link reaches the running activity instead of opening a second one.
    expect(manifest).toMatch(/android:name="\.MainActivity"[\s\S]*android:launchMode="singleTask"/);
  });

  it('is a URL type of the iOS app', () => {
    expect(plistValue(infoPlist, 'CFBundleURLSchemes')).toEqual([scheme]);
  });
});

/** The audio format and the length in seconds of a Core Audio Format file. */
function cafAudio(path: string): { format: string; channels: number; seconds: number } {
  const file = readFileSync(path);
  if (file.toString('latin1', 0, 4) !== 'caff' || file.readUInt16BE(4) !== 1)
    throw new Error(`${path}: no caf`);
  let sampleRate = 0;
  let format = '';
  let bytesPerPacket = 0;
  let framesPerPacket = 0;
  let channels = 0;
  let dataBytes = 0;
  let validFrames: number | undefined;
  // Chunks after the 8-byte file header: a four-character type and a 64-bit size, big-endian.
  for (let at = 8; at + 12 <= file.length; ) {
    const type = file.toString('latin1', at, at + 4);
    // The size counts only the body, not the 12 bytes of type and size before it.
    const declared = Number(file.readBigInt64BE(at + 4));
    const body = at + 12;
    // A data chunk of size -1 runs to the end of the file.
    const size = declared < 0 ? file.length - body : declared;
    if (type === 'desc') {
      // Offsets within the description: sample rate at 0, format name at 8, bytes per packet at
      // 16, frames per packet at 20, channels at 24.
      sampleRate = file.readDoubleBE(body);
      format = file.toString('latin1', body + 8, body + 12);
      bytesPerPacket = file.readUInt32BE(body + 16);
      framesPerPacket = file.readUInt32BE(body + 20);
      channels = file.readUInt32BE(body + 24);
    } else if (type === 'data') {
      // After the edit count.
      dataBytes = size - 4;
    } else if (type === 'pakt') {
      // The packet table starts with the 8-byte packet count; the count of valid frames follows
      // it.
      validFrames = Number(file.readBigInt64BE(body + 8));
    }
    // After a data chunk of size -1 this equals the file length and ends the loop.
    at = body + size;
  }
  // The packet table's count is preferred because it leaves out padding frames. Without it, 88,200
  // data bytes at 2 bytes and 1 frame per packet are 44,100 frames, one second at 44,100 Hz.
  // Computed after the loop, so the order of the chunks does not matter.
  const frames = validFrames ?? (dataBytes / bytesPerPacket) * framesPerPacket;
  return { format, channels, seconds: frames / sampleRate };
}

describe('notification tones and icon', () => {
  it.each(tones)('%s is an Android raw resource and a sound of the iOS bundle that iOS can play', (tone) => {
    expect(existsSync(`${res}/raw/${tone}.mp3`)).toBe(true);
    expect(pbxproj).toContain(`/* ${tone}.caf in Resources */,`);
    // iOS plays a notification sound from linear PCM or IMA4 (among a few), shorter than 30 seconds.
    const audio = cafAudio(`ios/App/App/${tone}.caf`);
    expect(['lpcm', 'ima4']).toContain(audio.format);
    expect([1, 2]).toContain(audio.channels);
    expect(audio.seconds).toBeGreaterThan(0.2);
    expect(audio.seconds).toBeLessThan(30);
  });

  it('bundles no MP3 tone for iOS, which would fall back to the default sound', () => {
    expect(pbxproj).not.toMatch(/\.mp3\b/);
    expect(readdirSync('ios/App/App').filter((file) => file.endsWith('.mp3'))).toEqual([]);
  });

  it('carries no raw resource that is no tone of the app', () => {
    // Sorted on both sides, so only the names count. A tone without its file fails here as well as
    // a file without its tone.
    expect(readdirSync(`${res}/raw`).sort()).toEqual(tones.map((tone) => `${tone}.mp3`).sort());
  });

  it('has the small icon that local notifications and push messages name in every density', () => {
    expect(config.plugins?.LocalNotifications).toMatchObject({ smallIcon: 'ic_notification' });
    expect(manifest).toContain('android:resource="@drawable/ic_notification"');
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(existsSync(`${res}/drawable-${density}/ic_notification.png`)).toBe(true);
    }
  });
});

describe('push, the app group and background work on iOS', () => {
  const entitlements = read('ios/App/App/App.entitlements');

  it('signs the app with push and the app group that the preferences write to', () => {
    // Only the presence of a value is checked, not which environment it names.
    expect(plistValue(entitlements, 'aps-environment')).toHaveLength(1);
    expect(plistValue(entitlements, 'com.apple.security.application-groups')).toEqual([appGroup]);
    // An exact count, so a build configuration that loses the setting is noticed.
    expect(pbxproj.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
  });

  it('wakes for remote notifications and background fetch', () => {
    expect(plistValue(infoPlist, 'UIBackgroundModes').sort()).toEqual(['fetch', 'remote-notification']);
  });

  it.each(['AppGroupStorePlugin', 'SystemSoundPlugin'])(
    'builds %s into the app and registers it with the bridge',
    (plugin) => {
      // The links of one chain: the plugin is compiled, the controller registers it, and the
      // storyboard uses that controller. If one is missing, the web code cannot reach the plugin.
      expect(pbxproj).toContain(`/* ${plugin}.swift in Sources */,`);
      expect(pbxproj).toContain('/* MainViewController.swift in Sources */,');
      expect(read('ios/App/App/MainViewController.swift')).toContain(`registerPluginInstance(${plugin}())`);
      expect(read('ios/App/App/Base.lproj/Main.storyboard')).toContain('customClass="MainViewController"');
    },
  );
});

describe('permissions', () => {
  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('iOS explains %s to the resident', (key) => {
    const [text] = plistValue(infoPlist, key);
    // A missing key leaves `text` undefined, which counts as length 0 and fails here.
    expect(text?.length ?? 0).toBeGreaterThan(40);
    expect(text).toMatch(/^Tolvo Community /);
  });

  it.each(['CAMERA', 'POST_NOTIFICATIONS', 'INTERNET'])('Android declares %s', (permission) => {
    expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
  });
});

describe('identity and orientation', () => {
  it('names the app and its id on both platforms', () => {
    expect([config.appId, config.appName]).toEqual(['com.tolvo.community', 'Tolvo Community']);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(androidStrings).toContain(`<string name="app_name">${config.appName}</string>`);
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.tolvo\.community;/g)).toHaveLength(2);
    expect(plistValue(infoPlist, 'CFBundleDisplayName')).toEqual([config.appName]);
  });

  it('starts in portrait', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
    // Only the first entry is compared; further orientations may follow it.
    expect(plistValue(infoPlist, 'UISupportedInterfaceOrientations')[0]).toBe(
      'UIInterfaceOrientationPortrait',
    );
  });
});

describe('secrets stay out of the repository', () => {
  // Lists what git tracks, so an untracked configuration file on a developer's machine does not
  // fail these tests. The empty string after the last line break matches neither file pattern
  // below.
  const tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { encoding: 'utf8' }).split('\n');

  it('commits no Firebase configuration', () => {
    expect(tracked.filter((file) => /google-services\.json$|GoogleService-Info\.plist$/.test(file))).toEqual(
      [],
    );
  });

  it('takes the maps key from the build, and commits none', () => {
    // biome-ignore lint/suspicious/noTemplateCurlyInString: Gradle's placeholder, not a template
    expect(manifest).toContain('android:value="${MAPS_API_KEY}"');
    // Limited to text formats, so images and sounds are not read as UTF-8.
    const texts = tracked.filter((file) =>
      /\.(xml|gradle|plist|json|swift|java|properties|pbxproj)$/.test(file),
    );
    expect(texts.filter((file) => /AIza[0-9A-Za-z_-]{35}/.test(read(file)))).toEqual([]);
  });
});
