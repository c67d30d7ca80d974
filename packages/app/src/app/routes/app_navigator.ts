import type { UseIonRouterResult } from '@ionic/react';
import type { RouteArguments } from './route_arguments';
import type { RouteSettings } from './router';

/**
 * Turns a route request into its page's loader (the root view hands over `AppRouter.generateRoute`).
 * @throws TypeError for a missing or mistyped required argument
 */
export type RouteResolver = (settings: RouteSettings) => { load(): Promise<unknown> };

/** A pushed route as the page that shows it reads it back: a request whose arguments are always there. */
export type RouteEntry = Required<RouteSettings>;

/**
 * The address of one push: the name (when it is a plain path) followed by the push's key, so every
 * push is its own page in the stack even when a route is pushed again.
 */
function pathFor(name: string, key: string): string {
  if (name === '/') return `/${key}`;
  const base = /^\/[A-Za-z0-9/_-]*[A-Za-z0-9_-]$/.test(name) ? name : `/${encodeURIComponent(name)}`;
  return `${base}/${key}`;
}

/**
 * Pushes named routes. Arguments keep their types (dates, list kinds) in an in-memory table whose
 * key ends the address, so each page reads exactly what its caller passed.
 */
export class AppNavigator {
  private router: UseIonRouterResult | undefined;
  private resolveRoute: RouteResolver | undefined;
  private readonly entries = new Map<string, RouteEntry>();
  private nextKey = 1;

  /**
   * Connects the navigator to the app's router and to the route table that turns names into pages;
   * the root view does this on every render. (Handed over rather than imported: the route table's
   * pages push routes themselves.)
   */
  bind(router: UseIonRouterResult, resolveRoute: RouteResolver): void {
    this.router = router;
    this.resolveRoute = resolveRoute;
  }

  /**
   * Pushes route `name` with `args`; the page comes in with its route's transition. The page's code
   * is fetched first, so the transition shows the page itself.
   * @throws TypeError, synchronously and before anything is pushed, for a missing or mistyped required argument.
   */
  pushNamed(name: string, args: RouteArguments = {}): Promise<void> {
    if (!this.resolveRoute) throw new Error('The navigator is used before the root view has started');
    const route = this.resolveRoute({ name, arguments: args });
    const key = String(this.nextKey++);
    this.entries.set(key, { name, arguments: args });
    const path = pathFor(name, key);
    return route
      .load()
      .catch(() => undefined) // the page retries the download when it renders
      .then(() => this.requireRouter().push(path, 'forward', 'push'));
  }

  private readonly directPops = new Set<string>();

  /** Pops the top page; it leaves with the transition it came in with. */
  pop(): void {
    const router = this.requireRouter();
    this.directPops.add(router.routeInfo.pathname);
    router.goBack();
  }

  /**
   * True once after the page at `pathname` was closed by `pop` (the app's own back buttons) rather
   * than by the system back action, for the page that is leaving to tell the two apart.
   */
  takeDirectPop(pathname: string): boolean {
    return this.directPops.delete(pathname);
  }

  canPop(): boolean {
    return this.router?.canGoBack() ?? false;
  }

  /** The request behind an address; an address typed by hand gives its path as name and no arguments. */
  entryFor(pathname: string): RouteEntry {
    const entry = this.entries.get(pathname.slice(pathname.lastIndexOf('/') + 1));
    if (entry) return entry;
    let name = pathname;
    try {
      name = decodeURIComponent(pathname);
    } catch {
      // keep the raw path
    }
    return { name, arguments: {} };
  }

  private requireRouter(): UseIonRouterResult {
    if (!this.router) throw new Error('The navigator is used before the root view has started');
    return this.router;
  }
}

/** The app's navigator, for screens and controllers that push routes. */
export const appNavigator = new AppNavigator();
