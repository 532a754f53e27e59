/*
 * Runs the Android project check on fixture files instead of a real prebuild. Each case edits the
 * text of a fixture, project() passes the result through readManifest and readGradle, and
 * checkAndroidProject judges the facts they return. The parsers are therefore tested along with
 * the rules. The fixtures together form a project without problems, and a variant replaces just
 * the part that its case is about.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { checkAndroidProject, readGradle, readManifest, type AndroidProject } from './manifest';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');
const appManifest = fixture('AndroidManifest.xml');
const libraryManifest = fixture('library-manifest.xml');
const gradle = fixture('build.gradle');
const packageId = 'org.veldmark.conference';

/**
 * The closing tag belongs to the returned text because callers put it in place of '</manifest>'.
 * Without it the edited manifest would end unclosed.
 */
const permission = (name: string) => `  <uses-permission android:name="${name}"/>\n</manifest>`;

interface Variant {
  app?: string;
  library?: string;
  gradle?: string;
  userInterfaceStyle?: string;
  lightStatusBar?: string;
}

async function project(variant: Variant = {}): Promise<AndroidProject> {
  // The three texts fall back to the fixtures with ??, but the two style values are tested with
  // "in", since undefined is a meaningful value for them. { userInterfaceStyle: undefined }
  // reaches the check as a style that is not set, while leaving the member out gives 'light'.
  return {
    app: await readManifest(variant.app ?? appManifest),
    libraries: { 'expo-image': await readManifest(variant.library ?? libraryManifest) },
    gradle: readGradle(variant.gradle ?? gradle),
    userInterfaceStyle: 'userInterfaceStyle' in variant ? variant.userInterfaceStyle : 'light',
    lightStatusBar: 'lightStatusBar' in variant ? variant.lightStatusBar : 'true',
  };
}

describe('the Android project check', () => {
  it('passes the generated project: INTERNET, the blocked ones removed, the right package id', async () => {
    expect(checkAndroidProject(await project(), packageId)).toEqual([]);
  });

  // Differences that must not count as problems. The receiver permission passes because the check
  // puts the expected package id in place of `<package>` before comparing, and the assignment
  // notation passes because the pattern in readGradle treats the equals sign as optional.
  it.each([
    {
      name: 'a permission the build adds for itself, with the app’s own package id',
      variant: {
        app: appManifest.replace(
          '</manifest>',
          permission(`${packageId}.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION`),
        ),
      },
    },
    {
      name: 'a merged manifest that carries the right package attribute',
      variant: { app: appManifest.replace('<manifest ', `<manifest package="${packageId}" `) },
    },
    {
      name: 'the Gradle assignment notation',
      variant: { gradle: gradle.replace(/applicationId '/, "applicationId = '") },
    },
  ])('passes $name', async ({ variant }) => {
    expect(checkAndroidProject(await project(variant), packageId)).toEqual([]);
  });

  // A message names a library only when that library declares the permission, so CAMERA, added to
  // the app manifest, has no "declared by". Deleting the READ_EXTERNAL_STORAGE line takes away the
  // app's removal entry, so the declaration in the library survives the merge.
  it.each([
    {
      name: 'a permission too many in the app manifest',
      variant: { app: appManifest.replace('</manifest>', permission('android.permission.CAMERA')) },
      problem: 'the app would hold android.permission.CAMERA',
    },
    {
      name: 'a permission too many in its API 23 form',
      variant: {
        app: appManifest.replace(
          '</manifest>',
          '  <uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>\n</manifest>',
        ),
      },
      problem: 'the app would hold android.permission.ACCESS_FINE_LOCATION',
    },
    {
      name: 'a library permission that the app does not block',
      variant: { app: appManifest.replace(/.*READ_EXTERNAL_STORAGE.*\n/, '') },
      problem: 'the app would hold android.permission.READ_EXTERNAL_STORAGE (declared by expo-image)',
    },
    {
      name: 'a library that brings a permission of its own',
      variant: {
        library: libraryManifest.replace('</manifest>', permission('android.permission.RECORD_AUDIO')),
      },
      problem: 'the app would hold android.permission.RECORD_AUDIO (declared by expo-image)',
    },
    {
      name: 'the build-time receiver permission of another package',
      variant: {
        app: appManifest.replace(
          '</manifest>',
          permission('com.example.other.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION'),
        ),
      },
      problem: 'the app would hold com.example.other.DYNAMIC_RECEIVER_NOT_EXPORTED_PERMISSION',
    },
    {
      name: 'a wrong application id',
      variant: { gradle: gradle.replace(`applicationId '${packageId}'`, "applicationId 'com.example.app'") },
      problem: `applicationId in app/build.gradle is com.example.app, not ${packageId}`,
    },
    {
      name: 'a wrong namespace',
      variant: { gradle: gradle.replace(`namespace '${packageId}'`, "namespace 'com.example.app'") },
      problem: `namespace in app/build.gradle is com.example.app, not ${packageId}`,
    },
    {
      name: 'a merged manifest of another package',
      variant: { app: appManifest.replace('<manifest ', '<manifest package="com.example.app" ') },
      problem: `the manifest package is com.example.app, not ${packageId}`,
    },
    {
      name: 'a project that would follow the phone into dark mode',
      variant: { userInterfaceStyle: undefined },
      problem: 'the system UI style is not set, not light (is expo-system-ui installed?)',
    },
    {
      name: 'a theme that starts with light status bar content',
      variant: { lightStatusBar: 'false' },
      problem: 'the status bar does not start with dark content for the white header',
    },
  ])('fails $name', async ({ variant, problem }) => {
    // The whole list is compared, so a variant that set off a second problem would fail as well.
    expect(checkAndroidProject(await project(variant), packageId)).toEqual([problem]);
  });

  // The text is well-formed XML with another root element, so the parser accepts it and the error
  // comes from readManifest's own test. As that function is async, the error arrives as a
  // rejection.
  it('refuses a file that is not a manifest', async () => {
    await expect(readManifest('<resources/>')).rejects.toThrow('no <manifest> element');
  });
});
