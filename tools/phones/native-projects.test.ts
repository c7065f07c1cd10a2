/*
 * Compares the Android and iOS projects on disk with what they have to agree with: the Capacitor
 * configuration, the production settings, the installed plugins and the icon constants. beforeAll
 * reads the project files once into `android`, `ios` and `plugins`; the helpers resolve names and
 * follow ids through them, and the tests compare the results. XML and property lists are parsed,
 * while Gradle files, the Podfile and the Xcode project are matched as text, so their layout
 * counts too. The icon tests decode the PNG files themselves, and the last test compares the
 * projects with a fresh sync.
 */
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { SiteLinks, siteHostName } from '../../src/content/links/site-links';
import { settings } from '../../src/environments/settings.production';
import {
  DENSITIES,
  LAUNCHER_MONOCHROME,
  NOTICE_ICON,
  drawablePath,
  type Density,
} from './monochrome-icons';
import {
  ROOT,
  capacitorPlugins,
  parsePlist,
  parseXml,
  readText,
  syncInCopy,
  type PlistValue,
} from './native-projects';

/** The scheme part of an app URL prefix such as "quellix://". */
const scheme = (identifier: string): string => identifier.replace(/:\/\/.*$/, '');

/**
 * The Gradle files stay raw text for the regular expressions below; only the manifest and the
 * strings are parsed. `strings` maps a resource's name to its text.
 */
interface AndroidProject {
  readonly settingsGradle: string;
  readonly buildGradle: string;
  readonly appGradle: string;
  readonly variables: string;
  readonly manifest: Document;
  readonly strings: Map<string, string>;
}

interface IosProject {
  readonly podfile: string;
  readonly pbxproj: string;
  readonly info: Record<string, PlistValue>;
  readonly entitlements: Record<string, PlistValue>;
}

/**
 * Filled by beforeAll, so helpers that read these work only inside a running test. A describe body
 * or an `it.each` table is evaluated earlier, while they are still undefined.
 */
let android: AndroidProject;
let ios: IosProject;
let plugins: { name: string; androidSrc: string }[];

beforeAll(async () => {
  const strings = parseXml(await readText('android/app/src/main/res/values/strings.xml'));
  android = {
    settingsGradle: await readText('android/capacitor.settings.gradle'),
    buildGradle: await readText('android/app/capacitor.build.gradle'),
    appGradle: await readText('android/app/build.gradle'),
    variables: await readText('android/variables.gradle'),
    manifest: parseXml(await readText('android/app/src/main/AndroidManifest.xml')),
    strings: new Map(
      [...strings.querySelectorAll('string')].map((s) => [
        s.getAttribute('name') ?? '',
        s.textContent ?? '',
      ]),
    ),
  };
  ios = {
    podfile: await readText('ios/App/Podfile'),
    pbxproj: await readText('ios/App/App.xcodeproj/project.pbxproj'),
    info: parsePlist(await readText('ios/App/App/Info.plist')),
    entitlements: parsePlist(await readText('ios/App/App/App.entitlements')),
  };
  plugins = await capacitorPlugins();
});

/** A manifest attribute with "@string/..." references looked up in strings.xml. */
function resolved(value: string | null): string | null {
  // A plain value comes back unchanged and a missing attribute stays null. A reference to a string
  // that strings.xml lacks gives null too, not the reference itself, so a broken reference cannot
  // pass for a name.
  const match = value?.match(/^@string\/(.+)$/);
  return match ? (android.strings.get(match[1]) ?? null) : value;
}

/** The `android:name` of each `tag` element inside `parent`. */
function names(parent: Element, tag: string): string[] {
  return [...parent.querySelectorAll(tag)].map(
    (e) => resolved(e.getAttribute('android:name')) ?? '',
  );
}

/**
 * Gives one entry for each data element, with an empty string where the element has no scheme, as
 * when it holds only a host or a path. Callers that compare the whole list filter those out first.
 */
function schemes(parent: Element): string[] {
  return [...parent.querySelectorAll('data')].map(
    (e) => resolved(e.getAttribute('android:scheme')) ?? '',
  );
}

/** The activity that the launcher starts. */
function mainActivity(): Element {
  // An activity counts when at least one of its intent filters has the LAUNCHER category; the
  // first such activity in the manifest is taken.
  const launches = (filter: Element) =>
    names(filter, 'category').includes('android.intent.category.LAUNCHER');
  const activity = [...android.manifest.querySelectorAll('application > activity')].find((a) =>
    [...a.querySelectorAll('intent-filter')].some(launches),
  );
  if (!activity) throw new Error('AndroidManifest.xml has no launcher activity');
  return activity;
}

/** The text of the object `id` of the Xcode project, from its id to its closing brace. */
function pbxObject(id: string): string {
  // Objects sit two tabs deep, with an optional comment between id and equals sign. Anchoring to
  // the line start finds the object's definition and not the places where other objects mention
  // its id.
  const start = ios.pbxproj.search(new RegExp(`^\\t\\t${id} (/\\*.*?\\*/ )?= \\{`, 'm'));
  if (start < 0) throw new Error(`project.pbxproj has no object ${id}`);
  const line = ios.pbxproj.slice(start, ios.pbxproj.indexOf('\n', start));
  // Some objects are written on one line. Without this return, the search for a closing line would
  // run on into a later object and return its text as well.
  if (line.endsWith('};')) return line;
  // The end is the first closing brace at the object's own depth, since nested braces are indented
  // further. The 5 is the length of the text searched for: a newline, two tabs, a brace and a
  // semicolon.
  return ios.pbxproj.slice(start, ios.pbxproj.indexOf('\n\t\t};', start) + 5);
}

/** The ids listed in a "(...)" list of an object of the Xcode project. */
function pbxIds(object: string, key: string): string[] {
  // A missing key gives an empty list, not an error. Ids are 24 upper-case hexadecimal digits, so
  // the name comments beside them in the list are passed over.
  const list = new RegExp(`\\b${key} = \\(([^)]*)\\)`).exec(object)?.[1] ?? '';
  return [...list.matchAll(/([0-9A-F]{24})/g)].map((m) => m[1]);
}

/** Whether an Android intent filter's data elements take `address`, as the package manager matches them. */
function filterTakes(filter: Element, address: string): boolean {
  const url = new URL(address);
  const data = [...filter.querySelectorAll('data')];
  // Attributes are pooled over all data elements because Android combines them within a filter: a
  // scheme from one element goes with a host from another and a path from a third. Two filters
  // would be needed to keep such pairs apart.
  const values = (name: string) =>
    data.map((d) => d.getAttribute(`android:${name}`)).filter((v): v is string => v !== null);
  const paths = values('path');
  const prefixes = values('pathPrefix');
  // URL gives the protocol with its colon, hence the slice from `https:` to `https`. The pathname
  // leaves out query and fragment, so `/activities/green-shakshuka?utm_source=mail#steps` is
  // matched as `/activities/green-shakshuka`.
  return (
    values('scheme').includes(url.protocol.slice(0, -1)) &&
    values('host').includes(url.hostname) &&
    url.port === '' &&
    (paths.includes(url.pathname) || prefixes.some((prefix) => url.pathname.startsWith(prefix)))
  );
}

/**
 * A missing key or a value of another type becomes an empty list, so a test fails on its
 * comparison and not with a type error.
 */
function stringList(value: PlistValue | undefined): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

describe('the native projects', () => {
  it('build every Capacitor plugin of package.json into Android, and no other', () => {
    const include =
      /^include '(:[^']+)'\nproject\('\1'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)'\)$/gm;
    // Keyed by the folder under node_modules, with the Gradle project name as value. The pattern's
    // back-reference accepts an include only when the projectDir line after it names the same
    // project.
    const projects = new Map(
      [...android.settingsGradle.matchAll(include)].map((m) => [m[2], m[1]]),
    );
    const implementation = /^\s*implementation project\('(:[^']+)'\)$/gm;
    const implemented = new Set([...android.buildGradle.matchAll(implementation)].map((m) => m[1]));
    // A plugin is built in only when it is both included in the settings and named as a dependency
    // of the app. An include alone does not count.
    const registered = [...projects]
      .filter(([, project]) => implemented.has(project))
      .map(([dir]) => dir);
    expect(registered.sort()).toEqual(plugins.map((p) => `${p.name}/${p.androidSrc}`).sort());
  });

  it('build every Capacitor plugin of package.json into iOS, and no other', () => {
    const pod = /^\s*pod '[^']+', :path => '\.\.\/\.\.\/node_modules\/([^']+)'$/gm;
    const pods = [...ios.podfile.matchAll(pod)].map((m) => m[1]);
    const pluginPods = pods.filter((dir) => dir !== '@capacitor/ios');
    expect(pluginPods.sort()).toEqual(plugins.map((p) => p.name));
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    expect(android.appGradle).toMatch(new RegExp(`^\\s*applicationId "${config.appId}"$`, 'm'));
    expect(android.appGradle).toMatch(new RegExp(`^\\s*namespace = "${config.appId}"$`, 'm'));
    expect(android.strings.get('package_name')).toBe(config.appId);
    expect(android.strings.get('app_name')).toBe(config.appName);
    expect(android.strings.get('title_activity_main')).toBe(config.appName);

    // Each build configuration can set its own bundle id. Collecting them all in a set makes one
    // differing configuration enough to fail.
    const bundleIds = [...ios.pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map(
      (m) => m[1],
    );
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(new Set(bundleIds)).toEqual(new Set([config.appId]));
    expect(ios.info['CFBundleDisplayName']).toBe(config.appName);
  });

  it('target and compile for Android 16 (API level 36) or later', () => {
    // A variable that is not found gives NaN, which fails the comparisons below. The last two
    // checks make sure that the app's build file really uses these variables.
    const level = (name: string) =>
      Number(android.variables.match(new RegExp(`^\\s*${name}\\s*=\\s*(\\d+)\\s*$`, 'm'))?.[1]);
    expect(level('compileSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(level('targetSdkVersion')).toBeGreaterThanOrEqual(36);
    expect(android.appGradle).toMatch(/^\s*compileSdk = rootProject\.ext\.compileSdkVersion$/m);
    expect(android.appGradle).toMatch(/^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m);
  });

  it("ask Android for the network, the kitchen timers' notices and vibrations, and nothing else", async () => {
    const declared = async (path: string) =>
      [...parseXml(await readText(path)).querySelectorAll('manifest > uses-permission')].map(
        (e) => e.getAttribute('android:name') ?? '',
      );
    // The Android build merges the plugins' manifests into the app's, so a plugin update can bring
    // in a new permission without any change to the app's manifest. A plugin whose manifest cannot
    // be read counts as asking for none.
    const fromPlugins = await Promise.all(
      plugins.map((plugin) =>
        declared(
          `node_modules/${plugin.name}/${plugin.androidSrc}/src/main/AndroidManifest.xml`,
        ).catch(() => []),
      ),
    );
    const merged = new Set([
      ...(await declared('android/app/src/main/AndroidManifest.xml')),
      ...fromPlugins.flat(),
    ]);
    expect([...merged].sort()).toEqual(
      [
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.SCHEDULE_EXACT_ALARM',
        // The notification plugin's own: it sets its notices again after a restart of the phone.
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.WAKE_LOCK',
        // The haptics plugin's: the short vibrations of a timer's end and a slider's steps.
        'android.permission.VIBRATE',
        // The network plugin's: it reads whether the phone is online.
        'android.permission.ACCESS_NETWORK_STATE',
      ].sort(),
    );
  });

  it("deliver links of the app's own scheme to the app on both phones", () => {
    const own = settings.appUrlScheme;
    const viewFilters = [...mainActivity().querySelectorAll('intent-filter')].filter((f) =>
      names(f, 'action').includes('android.intent.action.VIEW'),
    );
    // One filter must meet all three conditions by itself, since Android matches an intent against
    // one filter at a time. BROWSABLE lets a browser open the link, and DEFAULT is needed for an
    // intent that names no activity.
    expect(
      viewFilters.some((f) => {
        const categories = names(f, 'category');
        return (
          categories.includes('android.intent.category.DEFAULT') &&
          categories.includes('android.intent.category.BROWSABLE') &&
          schemes(f).includes(own)
        );
      }),
    ).toBe(true);

    const urlTypes = Array.isArray(ios.info['CFBundleURLTypes'])
      ? ios.info['CFBundleURLTypes']
      : [];
    const iosSchemes = urlTypes.flatMap((t) =>
      typeof t === 'object' && !Array.isArray(t) ? stringList(t['CFBundleURLSchemes']) : [],
    );
    expect(iosSchemes).toContain(own);
  });

  describe("open the maker's site's addresses in the app", () => {
    // Worked out while the tests are being collected, which is possible because it needs only the
    // settings and none of the project files.
    const host = siteHostName(settings.fpConfig.forkpathEndpoint);
    const site = new SiteLinks(host);

    it("on Android, through a verified App Links filter for the site's hosts and the in-app paths", () => {
      const verified = [...mainActivity().querySelectorAll('intent-filter')].filter(
        (f) => f.getAttribute('android:autoVerify') === 'true',
      );
      expect(verified).toHaveLength(1);
      const [filter] = verified;
      expect(names(filter, 'action')).toEqual(['android.intent.action.VIEW']);
      expect(names(filter, 'category').sort()).toEqual([
        'android.intent.category.BROWSABLE',
        'android.intent.category.DEFAULT',
      ]);
      expect(schemes(filter).filter(Boolean)).toEqual(['https']);
      const hosts = [...filter.querySelectorAll('data')]
        .map((d) => d.getAttribute('android:host'))
        .filter(Boolean);
      expect(hosts.sort()).toEqual([host, `www.${host}`].sort());
      // Every address the filter takes is one the app opens on a screen of its own; the site's
      // other pages stay in the browser.
      for (const [address, taken] of [
        [`https://${host}/activities/green-shakshuka`, true],
        [`https://www.${host}/activities/green-shakshuka?utm_source=mail#steps`, true],
        [`https://${host}/activities`, true],
        [`https://www.${host}/`, true],
        [`https://${host}/password-reset?token=abc`, false],
        [`https://${host}/users/sign_in`, false],
        [`https://${host}/ingredients/leek`, false],
        [`http://${host}/activities/green-shakshuka`, false],
        [`https://${host}:8443/activities/green-shakshuka`, false],
        [`https://cdn.${host}/activities/green-shakshuka`, false],
      ] as const) {
        // The address is put into both sides so that a failure shows which one it was.
        expect([address, filterTakes(filter, address)]).toEqual([address, taken]);
        // An address the filter takes must also have a route in the app, or the link would leave
        // the browser for an app with no screen for it.
        if (taken) expect([address, site.openingRoute(address)]).not.toEqual([address, null]);
      }
      // The app's own scheme keeps its filter of its own.
      expect(schemes(filter)).not.toContain(settings.appUrlScheme);
    });

    it('on iOS, through the associated domains of an entitlements file that the App target signs with', () => {
      expect(stringList(ios.entitlements['com.apple.developer.associated-domains']).sort()).toEqual(
        [`applinks:${host}`, `applinks:www.${host}`].sort(),
      );
      const reference =
        /^\t\t([0-9A-F]{24}) \/\* App\.entitlements \*\/ = \{isa = PBXFileReference;[^\n]*\bpath = App\.entitlements;/m.exec(
          ios.pbxproj,
        )?.[1];
      expect(reference).toBeDefined();
      // A file reference alone does not place the file in the project tree, so its id must also be
      // among the children of the one group named App.
      const appGroup = [
        ...ios.pbxproj.matchAll(/^\t\t([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXGroup;/gm),
      ].map((m) => m[1]);
      expect(appGroup).toHaveLength(1);
      expect(pbxIds(pbxObject(appGroup[0]), 'children')).toContain(reference);

      // From here the ids are followed as Xcode links them: the App target names a configuration
      // list, the list names its configurations, and each of those must hold the entitlements
      // setting. One configuration without it would be signed without the associated domains.
      const target =
        /^\t\t([0-9A-F]{24}) \/\* App \*\/ = \{\n\t\t\tisa = PBXNativeTarget;/m.exec(
          ios.pbxproj,
        )?.[1] ?? '';
      const list = /buildConfigurationList = ([0-9A-F]{24})/.exec(pbxObject(target))?.[1] ?? '';
      const configurations = pbxIds(pbxObject(list), 'buildConfigurations').map(pbxObject);
      expect(configurations.map((c) => /\bname = (\w+);/.exec(c)?.[1]).sort()).toEqual([
        'Debug',
        'Release',
      ]);
      for (const configuration of configurations)
        expect(configuration).toContain('\t\t\t\tCODE_SIGN_ENTITLEMENTS = App/App.entitlements;\n');
    });
  });

  it('let the availability check see the companion app on both phones', () => {
    const companion = scheme(settings.guideAppIdentifier);
    // Android 11 and later hide other apps from an app unless its manifest declares the query, and
    // iOS answers canOpenURL only for schemes listed in Info.plist. Without these entries an
    // installed companion app would look absent.
    const queried = [...android.manifest.querySelectorAll('manifest > queries > intent')]
      .filter((i) => names(i, 'action').includes('android.intent.action.VIEW'))
      .flatMap(schemes);
    expect(queried).toContain(companion);
    expect(stringList(ios.info['LSApplicationQueriesSchemes'])).toContain(companion);
  });

  it('give the timer notices the status-bar icon that capacitor.config.ts names', () => {
    expect(config.plugins?.['LocalNotifications']).toMatchObject({ smallIcon: NOTICE_ICON.name });
  });

  // The sizes follow from the constants the generator uses: at hdpi, 24 dp times 1.5 is 36 pixels
  // and 108 dp is 162; at xxxhdpi they are 96 and 432.
  it.each(
    (Object.keys(DENSITIES) as Density[]).flatMap((density) => [
      [NOTICE_ICON.name, density, NOTICE_ICON.size * DENSITIES[density]],
      [LAUNCHER_MONOCHROME.name, density, LAUNCHER_MONOCHROME.size * DENSITIES[density]],
    ]),
  )('have %s at %s: %i px square, white on transparent', async (name, density, size) => {
    const { data, info } = await sharp(join(ROOT, drawablePath(name, density)))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    expect([info.width, info.height]).toEqual([size, size]);
    let covered = 0;
    // Four bytes make a pixel, the fourth being its alpha. The colour of fully transparent pixels
    // is not checked, as it never shows; partly covered edge pixels must be pure white too.
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3] === 0) continue;
      covered++;
      expect([data[i], data[i + 1], data[i + 2]]).toEqual([255, 255, 255]);
    }
    // Guards against a blank picture, which would pass the loop without a single colour check.
    expect(covered).toBeGreaterThan(size);
  });

  it("keep the themed launcher icon's shape inside the safe zone", async () => {
    const { data, info } = await sharp(
      join(ROOT, drawablePath(LAUNCHER_MONOCHROME.name, 'xxxhdpi')),
    )
      .extractChannel('alpha')
      .raw()
      .toBuffer({ resolveWithObject: true });
    const centre = info.width / 2;
    const radius = (LAUNCHER_MONOCHROME.safeZone / LAUNCHER_MONOCHROME.size) * info.width;
    let farthest = 0;
    // With only the alpha channel there is one byte per pixel, row by row: in a picture 432 pixels
    // wide, index 433 is column 1 of row 1, and adding 0.5 gives the pixel's centre, (1.5, 1.5).
    for (let i = 0; i < data.length; i++) {
      if (data[i] > 0)
        farthest = Math.max(
          farthest,
          Math.hypot((i % info.width) + 0.5 - centre, Math.floor(i / info.width) + 0.5 - centre),
        );
    }
    expect(farthest).toBeLessThan(radius);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'give the adaptive icon %s its monochrome layer for themed icons',
    async (name) => {
      const icon = parseXml(
        await readText(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`),
      );
      const layers = [...icon.querySelectorAll('adaptive-icon > monochrome')].map((layer) =>
        layer.getAttribute('android:drawable'),
      );
      // Comparing the whole list catches a second layer as well as a missing one.
      // `generate:phone-assets` writes these files without the layer, so this fails until
      // `generate:monochrome-icons` has run again.
      expect(layers).toEqual([`@drawable/${LAUNCHER_MONOCHROME.name}`]);
    },
  );

  // A timeout of 0 switches off Vitest's time limit for this test. A failure lists the files that
  // a sync would change or add, for example after a plugin or a setting was changed without
  // syncing the projects.
  it(
    'are what `cap sync` writes: it changes no file and adds none that git would take',
    { timeout: 0 },
    async () => {
      expect(await syncInCopy(config.webDir ?? 'www')).toEqual({ changed: [], added: [] });
    },
  );
});
