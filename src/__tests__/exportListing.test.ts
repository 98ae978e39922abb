// What a web build prints of Expo's export: its list of every file written, summed up in one line
// unless asked for in full.
import { exportListing } from '../../scripts/exportListing';

// As the export prints it when its output is not a terminal (no colours), shortened.
const EXPORT_OUTPUT = [
  'Starting Metro Bundler',
  'Web Bundled 4910ms index.ts (641 modules)',
  '',
  '› Assets (3):',
  'assets/halalLogo/1.png (12.1 kB)',
  'assets/halalLogo/2.png (11.8 kB)',
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf (357 kB)',
  '',
  '› web bundles (2):',
  '_expo/static/js/web/index-0123456789abcdef.js (1.2 MB)',
  '_expo/static/js/web/familyScreens-fedcba9876543210.js (310 kB)',
  '',
  '› Files (1):',
  'index.html (3.1 kB)',
  '',
  'Exported: dist',
];

function printed(verbose: boolean, lines: string[] = EXPORT_OUTPUT): string[] {
  const listing = exportListing(verbose);
  return [...lines.flatMap((line) => listing.line(line)), ...listing.end()];
}

describe("the web build's account of the export", () => {
  it('keeps what the export says and sums its lists up in one line', () => {
    expect(printed(false)).toEqual([
      'Starting Metro Bundler',
      'Web Bundled 4910ms index.ts (641 modules)',
      '',
      'Exported: dist',
      'web export: 3 assets, 2 web bundles, 1 files written (WEB_BUILD_VERBOSE=1 or --verbose lists them)',
    ]);
  });

  it('prints everything when asked', () => {
    expect(printed(true)).toEqual(EXPORT_OUTPUT);
  });

  it('reads the headings through the colours of a terminal', () => {
    const coloured = ['\u001b[1m› Assets (2):\u001b[22m', 'a.png \u001b[90m(1 kB)\u001b[39m', 'b.png', ''];
    expect(printed(false, coloured)).toEqual([
      'web export: 2 assets written (WEB_BUILD_VERBOSE=1 or --verbose lists them)',
    ]);
  });

  it('adds nothing to an export that lists no files', () => {
    expect(printed(false, ['Exported: dist'])).toEqual(['Exported: dist']);
  });
});
