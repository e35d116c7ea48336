/*
 * Binds the shared route functions to one Location and offers them as a single object, to which a
 * lookup can be attached later so that paths gain slugs. The rewrite reads the current route
 * through that object and writes the resulting path into the current history entry; pages opened
 * from file: are left alone.
 */
import { postPath, readRoute, routePath, type Lookup, type SluggedItem } from "../shared/routes.ts";
import { slug } from "../shared/slug.ts";

export interface ZelvoraRoutesObject {
  read(): string;
  path(route: string): string;
  post(type: string, id: string, item?: SluggedItem | null): string;
  slug(text?: unknown): string;
  lookup?: Lookup;
}

export function createRoutes(location: Location): ZelvoraRoutesObject {
  const routes: ZelvoraRoutesObject = {
    read: () => readRoute(location),
    path: (route) => routePath(route, location.protocol === "file:", routes.lookup),
    post: postPath,
    slug,
  };
  return routes;
}

/** Once, in the head: a fragment address becomes its path form in place. */
export function rewriteFragmentAddress(routes: ZelvoraRoutesObject, location: Location, history: History): void {
  if (location.protocol === "file:") return;
  const fragment = location.hash.slice(1);
  // A fragment starting with ":~:" is a text directive for the browser, not a route.
  if (!fragment || fragment.startsWith(":~:")) return;
  // replaceState overwrites the entry's state, so the current one is passed back in; the query is
  // kept and the fragment dropped.
  history.replaceState(history.state, "", routes.path(routes.read()) + location.search);
}
