/**
 * Decides which navigation changes become screen reports: the very first change always, then only
 * a change of the focused route's name.
 */
export function createScreenChangeFilter(report: (routeName: string) => void) {
  let last: string | undefined;
  let first = true;
  return {
    /** The route shown when navigation is ready; not itself a change. */
    start(routeName: string | undefined) {
      last = routeName;
    },
    change(routeName: string | undefined) {
      if (routeName && (first || routeName !== last)) {
        first = false;
        report(routeName);
      }
      last = routeName;
    },
  };
}
