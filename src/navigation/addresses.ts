// Where the signed-in app is, as the web writes it: the page of the main pager in view and the
// routes open over it, and the chain of addresses from the app's root down to the screen in
// view. Back walks up that chain: from a route to the page it was opened from, from any page to
// the home page.
import {
  isPagerPage,
  type OverRoute,
  type PagerPage,
  PAGER_PAGE_KEYS,
  pagePath,
  type RootStackParamList,
  routeOver,
  routePath,
  SIGNED_IN_ROUTES,
} from './routes';

/** A route open over the main pager, with its parameters. */
export interface OpenRoute {
  readonly name: OverRoute;
  readonly params?: RootStackParamList[OverRoute];
}

export interface Place {
  readonly page: PagerPage;
  /** The routes open over the pager, the one in view last. */
  readonly routes: readonly OpenRoute[];
}

export const HOME: Place = { page: 'home', routes: [] };

const OVER_ROUTES = SIGNED_IN_ROUTES.filter((name): name is OverRoute => name !== 'Home');

/** The route's address, its parameters filled in. */
export function routeAddress({ name, params }: OpenRoute): string {
  const values = (params ?? {}) as Record<string, unknown>;
  return `/${routePath(name).replace(/:(\w+)/g, (_, key: string) =>
    encodeURIComponent(String(values[key] ?? '')),
  )}`;
}

export const pageAddress = (page: PagerPage) => `/${pagePath(page)}`;

/** The route an address names, or nothing. */
export function routeOfAddress(address: string): OpenRoute | undefined {
  const parts = address.split('/').filter(Boolean);
  for (const name of OVER_ROUTES) {
    const pattern = routePath(name).split('/');
    if (pattern.length !== parts.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((piece, i) => {
      if (!piece.startsWith(':')) return piece === parts[i];
      try {
        params[piece.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return false;
      }
      return params[piece.slice(1)] !== '';
    });
    if (matches) return (Object.keys(params).length > 0 ? { name, params } : { name }) as OpenRoute;
  }
  return undefined;
}

/** The pager's page an address names, or nothing. */
export const pageOfAddress = (address: string): PagerPage | undefined =>
  PAGER_PAGE_KEYS.find((page) => pagePath(page) === address.split('/').filter(Boolean).join('/'));

/** The addresses from the root to the place: home, the page when it is not home, each route. */
export function chainOf(place: Place): string[] {
  return [
    pageAddress('home'),
    ...(place.page === 'home' ? [] : [pageAddress(place.page)]),
    ...place.routes.map(routeAddress),
  ];
}

/**
 * The place a chain of addresses leads to: its routes, over the last page it names, or over the
 * page its first route is opened from. Addresses that name nothing are passed over, so a chain
 * of one address (as typed, or from a link) leads to that address with its page under it.
 */
export function placeOfChain(chain: readonly string[]): Place {
  const routes = chain.map(routeOfAddress).filter((r): r is OpenRoute => r !== undefined);
  const pages = chain.map(pageOfAddress).filter((p): p is PagerPage => p !== undefined);
  const page =
    pages.length > 0 ? pages[pages.length - 1] : routes.length > 0 ? routeOver(routes[0].name) : 'home';
  return { page, routes };
}

/** The page a route of the navigator asks for, read as a page or as home. */
export const pageParam = (params: unknown): PagerPage => {
  const page = (params as { page?: unknown } | undefined)?.page;
  return isPagerPage(page) ? page : 'home';
};
