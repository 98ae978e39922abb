// Run by npm after every install. The push service's config plugin loads `expo/config-plugins.js`;
// the expo package's export map adds the `.js` itself, so that path no longer resolves and every
// `expo config`, prebuild and doctor run stops on the plugin. The plugin is pointed at the exported
// name instead. Nothing is changed once the path resolves again (a fixed plugin or expo).
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';

const require = createRequire(import.meta.url);
const plugin = require.resolve('onesignal-expo-plugin');
const wanted = 'expo/config-plugins.js';

try {
  require.resolve(wanted, { paths: [dirname(plugin)] });
} catch {
  const source = readFileSync(plugin, 'utf8');
  const fixed = source.replaceAll(`require("${wanted}")`, 'require("expo/config-plugins")');
  if (fixed === source) {
    console.error(`postinstall: ${plugin} asks for ${wanted} in a form this step does not know`);
    process.exit(1);
  }
  writeFileSync(plugin, fixed);
  console.log(`postinstall: ${plugin} now loads expo/config-plugins`);
}
