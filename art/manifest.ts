// Which drawing under art/ becomes which packaged picture, and at what size. The app only ever loads
// the rendered files; this table is what `npm run images` works from.

export interface Render {
  /** Drawing, relative to art/. */
  source: string;
  /** Packaged file, relative to the project root; .png or .jpg decides the format. */
  output: string;
  /** Width in pixels; the height follows the drawing's aspect. */
  width: number;
  /** Screen densities beyond 1x to render too, as name@2x.png and so on; the app picks the one its screen needs. */
  densities?: readonly number[];
}

/** Status badges and tiles stay sharp on 3x screens. */
const DENSITIES = [2, 3] as const;

const STATUS_SIZE = 256;
const ICON_SIZE = 192;

const status = (source: string, output: string): Render => ({
  source: `status/${source}.svg`,
  output: `assets/halalLogo/${output}`,
  width: STATUS_SIZE,
  densities: DENSITIES,
});

const icon = (folder: string, source: string, output: string): Render => ({
  source: `${folder}/${source}.svg`,
  output: `assets/${output}`,
  width: ICON_SIZE,
  densities: DENSITIES,
});

const MENU = [
  'InvestigationIcon',
  'bakeryIcon',
  'barcodeIcon',
  'foodIcon',
  'haramIcon',
  'makeupIcon',
  'medicineIcon',
  'menuIcon',
  'poultryIcon',
  'qrcodeIcon',
  'restoIcon',
];

const FOOD = [
  'babyFood',
  'biscuit',
  'cannedFood',
  'cereal',
  'drink',
  'freshFood',
  'frozenFood',
  'frozenMeat',
  'frozenVeg',
  'iceCream',
  'milkButter',
  'oilFats',
  'pasta',
  'spice',
  'sweets',
  'wellnessFood',
];

const MAKEUP = ['Baby', 'Eye', 'Face', 'Hair', 'Lip', 'Mouth', 'Skin'];

export const RENDERS: readonly Render[] = [
  status('halal1', 'halalLogo2.png'),
  status('doubtful', 'doubtful.png'),
  status('notHalal', 'notHalal.png'),
  status('halal4', 'halal4.jpg'),
  // The personal-care rows show the same seal as the code-4 badge.
  status('halal4', 'halal.jpg'),
  status('halal5', 'halal5.png'),
  status('underinvestigation', 'underinvestigation.png'),
  status('notcertified', 'notcertified.png'),
  status('notlisted', 'notlisted.png'),
  ...MENU.map((name) => icon('menu', name, `menuIcon/${name}.png`)),
  ...FOOD.map((name) => icon('food', name, `foodIcon/${name}Icon.png`)),
  ...MAKEUP.map((name) => icon('makeup', name, `makeupIcon/makeup${name}Icon.png`)),
  { source: 'brand/logo.svg', output: 'assets/appLogo2.png', width: 512 },
  { source: 'brand/icon.svg', output: 'assets/icon.png', width: 1024 },
  { source: 'brand/adaptive-icon.svg', output: 'assets/adaptive-icon.png', width: 1024 },
  { source: 'brand/favicon.svg', output: 'assets/favicon.png', width: 48 },
  { source: 'brand/importanceOfHalal.svg', output: 'assets/importanceOfHalal.jpg', width: 800 },
];
