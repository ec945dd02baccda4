// Bundles the app for Android (the Hermes bytecode bundle) into a temporary folder, so that a
// module that exists only on the web, or a native import that breaks the Android bundle, fails
// here rather than on a phone. No service is reached: the base URL is a placeholder.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const out = mkdtempSync(join(tmpdir(), 'clarvo-android-bundle-'));

try {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_API_BASE_URL: 'https://service.example.invalid/api',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const bundles = readdirSync(join(out, '_expo', 'static', 'js', 'android')).filter((name) =>
    name.endsWith('.hbc'),
  );
  if (bundles.length === 0) throw new Error('the export produced no Hermes bundle');
  console.log(`Android bundle: ${bundles.join(', ')}`);
} finally {
  rmSync(out, { recursive: true, force: true });
}
