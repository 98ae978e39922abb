// Generates the Android project from the app config, offline, from the pinned project template,
// and checks what the store build will ask of the phone.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');
const copied = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'assets',
  'src',
];

function prebuild(env: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'native-'));
  try {
    for (const name of copied) cpSync(join(root, name), join(dir, name), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    // The template as the registry would hand it over: a tarball with a "package" folder.
    const template = join(dir, 'template.tgz');
    execFileSync('tar', [
      '-czf',
      template,
      '-C',
      join(root, 'node_modules'),
      '--transform',
      's,^expo-template-bare-minimum,package,',
      'expo-template-bare-minimum',
    ]);
    execFileSync(
      'npx',
      ['expo', 'prebuild', '--no-install', '--platform', 'android', '--template', template],
      { cwd: dir, env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env }, stdio: 'pipe' },
    );
    return readFileSync(join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('the generated Android project', () => {
  it('asks for the camera and allows plain HTTP for an http catalogue', () => {
    const manifest = prebuild({ EXPO_PUBLIC_CATALOGUE_URL: 'http://127.0.0.1:8080/catalogue/' });
    expect(manifest).toContain('android.permission.CAMERA');
    expect(manifest).not.toContain('android.permission.RECORD_AUDIO"/>');
    expect(manifest).toMatch(/usesCleartextTraffic="true"/);
  }, 180_000);

  it('allows no plain HTTP for an https catalogue', () => {
    const manifest = prebuild({ EXPO_PUBLIC_CATALOGUE_URL: 'https://catalogue.example/app/' });
    expect(manifest).not.toMatch(/usesCleartextTraffic="true"/);
  }, 180_000);
});
