// Web addresses and deep links, read and written from the families' address lists: a path opens
// its screen with the screens that lead to it beneath; the stack gives the path of its top screen.

import {
  CommonActions,
  StackActions,
  type LinkingOptions,
  type NavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Linking, Platform } from 'react-native';

import { settings } from '../constant/settings';
import { listAddresses } from '../lists/addresses';
import { holdBackForColdStack } from '../platform/coldBack';
import { isFreshPage } from '../platform/freshPage';
import { onNoticeOpened } from '../platform/push';
import { outletAddresses } from '../outlets/addresses';
import { productAddresses } from '../products/addresses';
import { scanAddresses } from '../scan/addresses';
import { shellAddresses, WELCOME } from '../shell/screens';
import { slug, type Address } from './address';
import { FROM_ADDRESS, type RootStackParamList, type ScreenName } from './params';
import { URL_SCHEME } from './scheme';

export const ADDRESSES: readonly Address[] = [
  ...shellAddresses,
  ...listAddresses,
  ...outletAddresses,
  ...productAddresses,
  ...scanAddresses,
];

const byPath = new Map(ADDRESSES.map((a) => [a.path, a]));
for (const a of ADDRESSES) {
  if (a.beneath !== undefined && !byPath.has(a.beneath)) throw new Error(`No address "${a.beneath}"`);
}

type Params = Record<string, string>;
type Route = { name: ScreenName; params?: Params };

const partsOf = (path: string) => (path === '' ? [] : path.split('/'));

/** The address and the screens beneath it, bottom first. */
function chainOf(address: Address): Address[] {
  const chain = [address];
  for (let a = address; a.beneath !== undefined;) {
    a = byPath.get(a.beneath)!;
    chain.unshift(a);
  }
  return chain;
}

/** The params the path's segments give, or undefined when the path is not this address's. */
function match(address: Address, segments: readonly string[]): Params | undefined {
  const parts = partsOf(address.path);
  if (parts.length !== segments.length) return undefined;
  const params: Params = {};
  for (const [i, part] of parts.entries()) {
    const segment = segments[i];
    if (part.startsWith(':')) {
      const value = address.segments?.[part.slice(1)]?.valueOf(segment);
      if (value === undefined) return undefined;
      params[part.slice(1)] = value;
    } else if (part.startsWith('*')) {
      if (segment === '') return undefined;
    } else if (part !== segment) return undefined;
  }
  return params;
}

/** An address with a "*param" carries its screen's values in the query: they come from outside. */
const carriesValues = (a: Address) => partsOf(a.path).some((p) => p.startsWith('*'));

const pathParamNames = (a: Address) =>
  partsOf(a.path)
    .filter((p) => p.startsWith(':'))
    .map((p) => p.slice(1));

// Literal segments first, so that "search" is never read as an outlet's name.
const literals = (a: Address) => partsOf(a.path).filter((p) => !/^[:*]/.test(p)).length;
const MATCH_ORDER = [...ADDRESSES].sort((a, b) => literals(b) - literals(a));

function decode(text: string): string[] | undefined {
  try {
    return text
      .split('/')
      .filter((s) => s !== '')
      .map(decodeURIComponent);
  } catch {
    return undefined;
  }
}

/** The stack a path opens; an address the app does not know opens Welcome. */
export function routesFromPath(path: string): Route[] {
  const [pathname, search = ''] = path.replace(/#.*$/, '').split('?', 2);
  const segments = decode(pathname);
  const found = segments && MATCH_ORDER.map((a) => [a, match(a, segments)] as const).find(([, p]) => p);
  if (!found) return [{ name: WELCOME }];
  const [address, pathParams] = found;
  const query = Object.fromEntries(new URLSearchParams(search));
  const chain = chainOf(address);
  const claimed = new Set(chain.flatMap((a) => a.query ?? []));
  const routes = chain.map((a, i): Route => {
    const params: Params = {};
    // Each ":param" belongs to the lowest screen whose address has it.
    const below = new Set(i === 0 ? [] : pathParamNames(chain[i - 1]));
    for (const name of pathParamNames(a)) if (!below.has(name)) params[name] = pathParams![name];
    // A text the link lacks is the empty one, which the screen takes as typed.
    for (const key of a.query ?? []) params[key] = query[key] ?? '';
    if (a === address)
      for (const [key, value] of Object.entries(query)) if (!claimed.has(key)) params[key] = value;
    if (carriesValues(a)) {
      // The screen confirms the values with the catalogue before showing any of them, asking
      // the source the path names (a district, a category), so it is given the path's values too.
      Object.assign(params, pathParams);
      // Last, so that no query can set it otherwise or leave it out.
      params[FROM_ADDRESS] = 'yes';
    }
    return Object.keys(params).length === 0 ? { name: a.screen } : { name: a.screen, params };
  });
  // A query may name a district or a category too; one that has no list is no address of the app.
  return routes.every((r, i) => knowsItsValues(chain[i], r.params)) ? routes : [{ name: WELCOME }];
}

/** Whether each of the address's ":param"s holds a value its segment table has. */
function knowsItsValues(address: Address, params: Params | undefined): boolean {
  return pathParamNames(address).every((name) => {
    const table = address.segments?.[name];
    const value = params?.[name];
    return value === undefined || table === undefined || table.segmentOf(value) !== undefined;
  });
}

/** The path of the stack's top screen, by the address whose screen beneath matches the stack's. */
export function pathFromRoutes(routes: readonly Route[]): string {
  const top = routes.at(-1);
  if (!top) return '/';
  const below = routes.at(-2)?.name;
  const candidates = ADDRESSES.filter((a) => a.screen === top.name);
  const address =
    candidates.find((a) =>
      a.beneath === undefined ? below === undefined : byPath.get(a.beneath)!.screen === below,
    ) ?? candidates[0];
  if (!address) return '/';
  const merged: Params = Object.assign({}, ...routes.map((r) => r.params ?? {}));
  const inPath = new Set<string>();
  const segments = partsOf(address.path).map((part) => {
    const name = part.slice(1);
    if (part.startsWith(':')) {
      inPath.add(name);
      // A value outside the table (never one a tile hands on) is written as it is.
      return address.segments?.[name]?.segmentOf(merged[name] ?? '') ?? merged[name] ?? '';
    }
    if (part.startsWith('*')) return slug(merged[name] ?? '') || '-';
    return part;
  });
  const query = new URLSearchParams();
  for (const a of chainOf(address))
    for (const key of a.query ?? []) if (merged[key] !== undefined) query.set(key, merged[key]);
  for (const [key, value] of Object.entries(top.params ?? {})) {
    if (key === FROM_ADDRESS) continue;
    if (!inPath.has(key) && value !== undefined && !query.has(key)) query.set(key, value);
  }
  const search = query.toString();
  return '/' + segments.map(encodeURIComponent).join('/') + (search ? `?${search}` : '');
}

type State = NavigationState | PartialState<NavigationState>;

// A page opened afresh at a deep address opens its whole stack at once, in the browser's one entry
// for it; from the shopper's first tap Back walks down the stack, one entry a screen (see
// holdBackForColdStack).
let firstPath = true;
let coldStack = false;

/** Once the stack of a page opened afresh is up: Back walks down it, one screen each time. */
export function holdBackForColdLink(navigation: NavigationContainerRef<RootStackParamList>) {
  if (!coldStack) return;
  coldStack = false;
  holdBackForColdStack({
    depth: () => navigation.getRootState()?.routes.length ?? 0,
    pop: () => navigation.dispatch(StackActions.pop()),
  });
}

export const LINKING: LinkingOptions<RootStackParamList> = {
  // The web address's links too, which the system hands to the installed app (App Links, universal
  // links): either form of an address builds the same stack.
  prefixes: [`${URL_SCHEME}://`, ...(settings.webUrl ? [settings.webUrl] : [])],
  getStateFromPath: (path) => {
    const routes = routesFromPath(path);
    if (firstPath && isFreshPage() && routes.length > 1) coldStack = true;
    firstPath = false;
    return { index: routes.length - 1, routes } as PartialState<NavigationState>;
  },
  // A link opened while the phone app runs replaces the whole stack with the one a cold start at
  // that address builds, so that Back walks the same screens and leaves the app from the bottom
  // one; the default would push its top screen over whatever was open. In a browser an address
  // opens a page, and its Back and Forward keep the default handling of the history.
  ...(Platform.OS === 'web' ? {} : { getActionFromState: (state) => CommonActions.reset(state) }),
  getPathFromState: (state: State) => {
    const index = state.index ?? state.routes.length - 1;
    return pathFromRoutes(state.routes.slice(0, index + 1) as Route[]);
  },
};

/**
 * The app's linking, where a link that comes while the app runs first closes what lies over the
 * screens (the scanner), so that the screens it opens are not left beneath it and nothing of the
 * closed scan is applied to them. A browser opens addresses as pages: nothing to wait for there.
 */
export function linkingClosing(overScreens: {
  dismiss(): Promise<void>;
}): LinkingOptions<RootStackParamList> {
  if (Platform.OS === 'web') return LINKING;
  return {
    ...LINKING,
    subscribe(listener) {
      const open = (url: string) => void overScreens.dismiss().then(() => listener(url));
      const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => open(url));
      // A notice's link takes the same way as a link the system hands over.
      const stopNotices = onNoticeOpened(open);
      return () => {
        subscription.remove();
        stopNotices();
      };
    },
  };
}
