/**
 * The Android project's settings that decide where the memos go: the backup
 * and device-transfer rules must name the one file the store lives in, no
 * file outside the app's own folders may be handed out, and the ads SDK's
 * application id must still come from the Gradle property.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = resolve(__dirname, '../..');
const read = (path: string) => readFileSync(resolve(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const MAIN = 'android/app/src/main';

/** The group the Preferences plugin stores under unless told otherwise. */
function pluginDefaultGroup(): string | undefined {
  const source = read(
    'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
  );
  return /DEFAULTS\.group = "([^"]+)"/.exec(source)?.[1];
}

/** The SharedPreferences file the app's entries are in: `<group>.xml` in shared_prefs. */
function storeFile(): string {
  const group = pluginDefaultGroup();
  if (!group) throw new Error('the Preferences plugin default group was not found');
  return `${group}.xml`;
}

/** The include and exclude rules of one section, as domain:path. */
function rules(section: Element | null | undefined): { include: string[]; exclude: string[] } {
  const of = (tag: string) =>
    [...(section?.getElementsByTagName(tag) ?? [])].map(
      (e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`,
    );
  return { include: of('include'), exclude: of('exclude') };
}

describe('where the store lives on Android', () => {
  it("is the Preferences plugin's default group, which the app's own reader uses and the app never changes", () => {
    expect(pluginDefaultGroup()).toBe('CapacitorStorage');
    const reader = read(`${MAIN}/java/app/lumaro/memo/PreferenceEntriesPlugin.java`);
    expect(reader).toContain(`GROUP = "${pluginDefaultGroup()}"`);
    const backend = read('src/platform/preferences/capacitor.ts');
    expect(backend).not.toMatch(/\bconfigure\s*\(/);
  });
});

describe('backups and device transfer', () => {
  const application = xml(`${MAIN}/AndroidManifest.xml`).getElementsByTagName('application')[0];
  const attribute = (name: string) => application?.getAttributeNS(ANDROID_NS, name);

  it('are on, with rules for Android 12 and later and for older versions', () => {
    expect(attribute('allowBackup')).toBe('true');
    expect(attribute('dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attribute('fullBackupContent')).toBe('@xml/backup_rules');
  });

  it('carry the store, and only the store, to the cloud backup and to a new device', () => {
    const doc = xml(`${MAIN}/res/xml/data_extraction_rules.xml`);
    const only = { include: [`sharedpref:${storeFile()}`], exclude: [] };
    expect(doc.documentElement.tagName).toBe('data-extraction-rules');
    expect(rules(doc.getElementsByTagName('cloud-backup')[0])).toEqual(only);
    expect(rules(doc.getElementsByTagName('device-transfer')[0])).toEqual(only);
  });

  it('carry the store, and only the store, on Android 11 and earlier', () => {
    const doc = xml(`${MAIN}/res/xml/backup_rules.xml`);
    expect(doc.documentElement.tagName).toBe('full-backup-content');
    expect(rules(doc.documentElement)).toEqual({
      include: [`sharedpref:${storeFile()}`],
      exclude: [],
    });
  });
});

describe('files handed to other apps', () => {
  it("come only from the app's cache, never from the root of external storage", () => {
    const paths = xml(`${MAIN}/res/xml/file_paths.xml`).documentElement;
    expect([...paths.children].map((e) => `${e.tagName}:${e.getAttribute('path')}`)).toEqual([
      'cache-path:.',
    ]);
  });
});

describe("the ads SDK's application id", () => {
  it('is still the Gradle property ADMOB_APP_ID, the test id by default', () => {
    const metaData = [...xml(`${MAIN}/AndroidManifest.xml`).getElementsByTagName('meta-data')];
    const appId = metaData.find(
      (e) => e.getAttributeNS(ANDROID_NS, 'name') === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    expect(appId?.getAttributeNS(ANDROID_NS, 'value')).toBe('${admobAppId}');
    expect(read('android/app/build.gradle')).toContain(
      "manifestPlaceholders += [admobAppId: project.property('ADMOB_APP_ID')]",
    );
    expect(read('android/gradle.properties')).toMatch(
      /^ADMOB_APP_ID=ca-app-pub-3940256099942544~3347511713$/m,
    );
  });
});
