// The iOS and Android app as a release build would be configured: the Expo config with its plugins
// applied (introspection, no native folders needed).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import { ROOT, expoCli } from './webBuild.mjs';

/**
 * Runs the Expo CLI's config command in a child process and resolves with the object it prints as
 * JSON. The env argument is spread last, so its values win over the inherited ones. Rejects when
 * the process cannot start or ends with any code but 0.
 */
function introspect(env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [expoCli, 'config', '--type', 'introspect', '--json'], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
    });
    let output = '';
    // Kept apart from stdout, so that a warning never lands inside the JSON text; it is read only
    // for the error message.
    let errors = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (errors += chunk));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0
        ? resolve(JSON.parse(output))
        : reject(new Error(`expo config failed (exit ${code}):\n${errors}`)),
    );
  });
}

/**
 * Awaited once at the top level, and the tests below read this one result. If it rejects, the file
 * fails before any test is registered.
 */
const release = await introspect({
  NODE_ENV: 'production',
  EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com',
});

// What prebuild would write into the native projects.
const native = release._internal.modResults;

test('a release build refuses plain HTTP on Android, backs nothing up and asks for nothing unused', () => {
  const manifest = native.android.manifest.manifest;
  const application = manifest.application[0].$;
  // Manifest attributes are strings, as in the XML, so the comparison is with 'false' and not with
  // the boolean.
  assert.equal(application['android:usesCleartextTraffic'], 'false');
  assert.equal(application['android:allowBackup'], 'false');
  // What the build template asks for by default is removed from the merged manifest.
  const removed = manifest['uses-permission']
    .filter((p) => p.$['tools:node'] === 'remove')
    .map((p) => p.$['android:name']);
  const kept = manifest['uses-permission']
    .filter((p) => p.$['tools:node'] !== 'remove')
    .map((p) => p.$['android:name']);
  for (const name of ['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE']) {
    // Both checks are needed: the first fails when the removal marker is gone, the second when
    // another entry still asks for the same permission.
    assert.ok(removed.includes(`android.permission.${name}`), name);
    assert.ok(!kept.includes(`android.permission.${name}`), name);
  }
});

test('Android 12 and later: no cloud backup and no device transfer of any of the app’s data', () => {
  const application = native.android.manifest.manifest.application[0].$;
  const rules = application['android:dataExtractionRules'] ?? '';
  assert.match(rules, /^@xml\/\w+$/);
  const xml = fs.readFileSync(
    path.join(ROOT, 'native/android/res/xml', `${rules.slice('@xml/'.length)}.xml`),
    'utf8',
  );
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  // Nine names: the five above and device_root, device_file, device_database and
  // device_sharedpref; external has no device_ form here.
  const everyDomain = [...domains, ...domains.slice(0, 4).map((domain) => `device_${domain}`)];
  for (const section of ['cloud-backup', 'device-transfer']) {
    // A section that is missing from the file gives '', so its list of exclusions is empty and the
    // comparison with the nine names fails.
    const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(xml)?.[1] ?? '';
    assert.doesNotMatch(body, /<include/, section);
    const excluded = [...body.matchAll(/<exclude domain="(\w+)"/g)].map((m) => m[1]);
    assert.deepEqual(excluded.sort(), [...everyDomain].sort(), section);
  }
  // No other plugin's rules in their place (the secure store's would back up the stored session).
  assert.equal(application['android:fullBackupContent'], undefined);
});

test('a release build refuses plain HTTP on iOS, on the local network too', () => {
  const ats = native.ios.infoPlist.NSAppTransportSecurity;
  assert.equal(ats.NSAllowsArbitraryLoads, false);
  assert.equal(ats.NSAllowsLocalNetworking, false);
  // These two keys may be absent or false; the two above must be there as false.
  for (const key of ['NSAllowsArbitraryLoadsInWebContent', 'NSAllowsArbitraryLoadsForMedia'])
    assert.notEqual(ats[key], true, key);
  // Only this machine may be reached over plain HTTP (a local test build).
  const insecure = Object.entries(ats.NSExceptionDomains ?? {})
    .filter(([, rule]) => rule.NSExceptionAllowsInsecureHTTPLoads || rule.NSIncludesSubdomains)
    .map(([domain]) => domain);
  // The whole list is compared, so a missing localhost fails as well as a further domain.
  assert.deepEqual(insecure, ['localhost']);
});

test('the camera permission says what the camera is for', () => {
  const text = native.ios.infoPlist.NSCameraUsageDescription;
  assert.match(text, /scan/);
  assert.match(text, /loyalty card/);
  assert.match(text, /ticket/);
  const permissions = native.android.manifest.manifest['uses-permission'].map(
    (p) => p.$['android:name'],
  );
  assert.ok(permissions.includes('android.permission.CAMERA'));
});
