/**
 * The paths of the server's routes with their methods, so that a request with a method its path
 * does not take is told so: 405 with `Allow`, not the 404 of a path that does not exist.
 */
export class RouteTable {
  private readonly routes: { pattern: RegExp; methods: Set<string> }[] = [];
  private readonly byUrl = new Map<string, Set<string>>();

  add(method: string | string[], url: string): void {
    let methods = this.byUrl.get(url);
    if (!methods) {
      methods = new Set();
      this.byUrl.set(url, methods);
      this.routes.push({ pattern: patternOf(url), methods });
    }
    for (const m of [method].flat()) methods.add(m);
  }

  /** The methods that the path takes, in a fixed order; none for a path of no route. */
  methodsFor(path: string): string[] {
    const methods = new Set<string>();
    for (const route of this.routes) if (route.pattern.test(path)) route.methods.forEach((m) => methods.add(m));
    return [...methods].sort();
  }

  /** Every route as "METHOD url". */
  list(): string[] {
    return [...this.byUrl].flatMap(([url, methods]) => [...methods].sort().map((method) => `${method} ${url}`));
  }
}

/** A route's url (`/media/:file`, `/tiles/:z/:x/:y.png`, `/docs/*`) as a pattern of paths. */
function patternOf(url: string): RegExp {
  const source = url
    .split(/(:\w+|\*)/)
    .map((part) => (part === '*' ? '.*' : part.startsWith(':') ? '[^/]+?' : part.replace(/[.+?^${}()|[\]\\]/g, '\\$&')))
    .join('');
  return new RegExp(`^${source}$`);
}
