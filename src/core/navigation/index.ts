export { Navigator, type NavigatorProps } from './Navigator';
export { NavigatorState, type RouteTable } from './NavigatorState';
export {
  Route,
  pageRoute,
  dialogRoute,
  sheetRoute,
  withName,
  isFirst,
  type RouteKind,
  type RoutePredicate,
  type BackHandler,
  type PageRouteOptions,
  type DialogRouteOptions,
  type SheetRouteOptions,
} from './Route';
export type { RouteArguments, RouteName, RouteArgumentList } from './RouteArguments';
export { navigatorKey } from './navigatorKey';
export { useNavigator } from './useNavigator';
export { useRoute, type RouteInfo } from './useRoute';
export { useBackHandler } from './useBackHandler';
