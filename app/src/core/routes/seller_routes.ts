import { NOT_FOUND_ROUTE } from '#/core/base/route_names';

/** The routes anyone may see; every other one shows a signed-in seller's screens. */
const OPEN_ROUTES: ReadonlySet<string> = new Set(['/', '/login', NOT_FOUND_ROUTE]);

export function isSellerRoute(name: string | undefined): boolean {
  return name !== undefined && !OPEN_ROUTES.has(name);
}
