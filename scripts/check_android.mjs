#!/usr/bin/env node
// Checks that the Android project still holds the entries a regenerated project loses silently.
import { readFileSync } from 'node:fs';

/**
 * Paths resolve from this script's own location, so the working directory does not matter. A
 * missing file throws here and ends the run before any result is printed.
 */
const read = (path) => readFileSync(new URL(`../android/${path}`, import.meta.url), 'utf8');
const manifest = read('app/src/main/AndroidManifest.xml');
const variables = read('variables.gradle');
const appGradle = read('app/build.gradle');
const guard = read('app/src/main/java/app/civora/election/NavigationGuardPlugin.java');
// Written by `cap sync` from capacitor.config.ts; absent before the first sync.
const synced = (() => {
  try {
    return JSON.parse(read('app/src/main/assets/capacitor.config.json'));
  } catch {
    // Without a readable config opensOutside stays undefined, so the click-to-chat check fails by
    // name while the others are still reported.
    return {};
  }
})();
const opensOutside = synced.plugins?.NavigationGuard?.opensOutside;

/**
 * Each entry pairs a printed name with a result computed while the array is built. The patterns
 * allow varied spacing but hold to an order: the AdMob name must come before its value, and
 * AppOpenAdPlugin must be registered before NavigationGuardPlugin. A version such as '1.2.3'
 * counts as pinned, '1.+' does not.
 */
const checks = [
  ['the AdMob app id in the manifest', /android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="\$\{admobAppId\}"/.test(manifest)],
  ['the AdMob app id from the civoraAdmobAppId property', /manifestPlaceholders\s*=\s*\[admobAppId:\s*project\.findProperty\('civoraAdmobAppId'\)/.test(appGradle)],
  ['the notification permission', manifest.includes('android.permission.POST_NOTIFICATIONS')],
  ...['https', 'http', 'mailto', 'tel'].map((scheme) => [
    `a <queries> entry for ${scheme}`,
    new RegExp(`<queries>[\\s\\S]*<data android:scheme="${scheme}" />[\\s\\S]*</queries>`).test(manifest),
  ]),
  ['Google sign-in compiled into the authentication plugin', /rgcfaIncludeGoogle\s*=\s*true/.test(variables)],
  ['one pinned Mobile Ads SDK version', /playServicesAdsVersion\s*=\s*'\d+\.\d+\.\d+'/.test(variables)],
  [
    'the click-to-chat rule synced to the navigation guard, which reads it',
    Array.isArray(opensOutside) && opensOutside.length > 0 && opensOutside.every((p) => typeof p === 'string' && p.startsWith('https://')) && guard.includes('getArray("opensOutside"'),
  ],
  ['the app-open and navigation guard plugins registered', /registerPlugin\(AppOpenAdPlugin\.class\)[\s\S]*registerPlugin\(NavigationGuardPlugin\.class\)/.test(read('app/src/main/java/app/civora/election/MainActivity.java'))],
];

const failed = checks.filter(([, ok]) => !ok);
// Prints passes and failures alike before exiting, so one run shows everything that needs
// restoring.
for (const [name, ok] of checks) console.log(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
if (failed.length) {
  console.error(`${failed.length} Android project check(s) failed`);
  // The non-zero status lets a calling command stop, and keeps the closing success line from
  // printing.
  process.exit(1);
}
console.log(`Android project: all ${checks.length} checks hold`);
