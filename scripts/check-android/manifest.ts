// Checks a generated Android project: the permissions the app will hold, its package id, that it
// stays light in dark mode, and that the status bar starts with dark content. The manifest that
// prebuild writes is merged at build time with the manifests of the native libraries; the check
// merges their permissions the same way (a `tools:node="remove"` entry of the app drops a
// permission whatever library declares it), so a library that brings a permission of its own
// fails here, not first on a phone.
import { XML } from 'expo/config-plugins';

const allowedPermissions: readonly string[] = ['android.permission.INTERNET'];

/**
 * Added at build time whatever the app asks for, each for a reason of its own; none needs the
 * user's consent. `<package>` stands for the app's package id.
 */
const buildTimePermissions: readonly { name: string; why: string }[] = [
  {
    name: '<package>.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    why: "AndroidX core guards the app's own broadcast receivers with it",
  },
];

interface ManifestPermission {
  name: string;
  /** Marked `tools:node="remove"`: the merge drops it from every library. */
  removed: boolean;
}

export interface ManifestFacts {
  permissions: ManifestPermission[];
  /** The `package` attribute: absent in generated sources, present in a merged manifest. */
  package?: string;
}

type XmlElement = { $?: Record<string, string> };

/** The permissions a manifest declares (both element forms), and its package attribute. */
export async function readManifest(xml: string): Promise<ManifestFacts> {
  const parsed = (await XML.parseXMLAsync(xml)) as { manifest?: Record<string, unknown> & XmlElement };
  const manifest = parsed.manifest;
  if (!manifest) throw new Error('not an Android manifest: no <manifest> element');
  const entries = ['uses-permission', 'uses-permission-sdk-23'].flatMap(
    (tag) => (manifest[tag] as XmlElement[] | undefined) ?? [],
  );
  const permissions = entries
    .map((entry) => ({
      name: entry.$?.['android:name'] ?? '',
      removed: entry.$?.['tools:node'] === 'remove',
    }))
    .filter((permission) => permission.name !== '');
  return { permissions, package: manifest.$?.package };
}

export interface GradleFacts {
  applicationId?: string;
  namespace?: string;
}

/** The package ids in app/build.gradle, in either of Gradle's two notations. */
export function readGradle(text: string): GradleFacts {
  const value = (key: string) => text.match(new RegExp(`\\b${key}\\s*=?\\s*['"]([^'"]+)['"]`))?.[1];
  return { applicationId: value('applicationId'), namespace: value('namespace') };
}

/** The permissions the app ends up with once the library manifests are merged into the app's. */
function mergedPermissions(app: ManifestFacts, libraries: readonly ManifestFacts[]): string[] {
  const removed = new Set(app.permissions.filter((p) => p.removed).map((p) => p.name));
  const declared = [app, ...libraries].flatMap((manifest) =>
    manifest.permissions.filter((p) => !p.removed).map((p) => p.name),
  );
  return [...new Set(declared)].filter((name) => !removed.has(name)).sort();
}

export interface AndroidProject {
  app: ManifestFacts;
  /** Manifests of the native libraries, by package name. */
  libraries: Readonly<Record<string, ManifestFacts>>;
  gradle: GradleFacts;
  /** The value prebuild wrote for the system UI's colour scheme, when it wrote one. */
  userInterfaceStyle?: string;
  /** The app theme's `android:windowLightStatusBar`: "true" draws dark status bar content. */
  lightStatusBar?: string;
}

/** Everything wrong with the project; empty when it is as it should be. */
export function checkAndroidProject(project: AndroidProject, expectedPackage: string): string[] {
  const problems: string[] = [];
  const allowed = new Set([
    ...allowedPermissions,
    ...buildTimePermissions.map(({ name }) => name.replace('<package>', expectedPackage)),
  ]);
  const libraryManifests = Object.values(project.libraries);
  for (const permission of mergedPermissions(project.app, libraryManifests)) {
    if (allowed.has(permission)) continue;
    const from = Object.entries(project.libraries)
      .filter(([, manifest]) => manifest.permissions.some((p) => p.name === permission && !p.removed))
      .map(([name]) => name);
    const source = from.length > 0 ? ` (declared by ${from.join(', ')})` : '';
    problems.push(`the app would hold ${permission}${source}`);
  }
  const ids: [string, string | undefined][] = [
    ['applicationId in app/build.gradle', project.gradle.applicationId],
    ['namespace in app/build.gradle', project.gradle.namespace],
  ];
  if (project.app.package !== undefined) ids.push(['the manifest package', project.app.package]);
  for (const [where, id] of ids) {
    if (id !== expectedPackage) problems.push(`${where} is ${id ?? 'missing'}, not ${expectedPackage}`);
  }
  if (project.userInterfaceStyle !== 'light') {
    problems.push(
      `the system UI style is ${project.userInterfaceStyle ?? 'not set'}, not light (is expo-system-ui installed?)`,
    );
  }
  if (project.lightStatusBar !== 'true') {
    problems.push('the status bar does not start with dark content for the white header');
  }
  return problems;
}
