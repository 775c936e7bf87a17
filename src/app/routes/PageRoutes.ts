import type { RouteTable } from '../../core/navigation';

/** The named routes of the app. */
export class PageRoutes {
  static get routes(): RouteTable {
    return {};
  }
}
