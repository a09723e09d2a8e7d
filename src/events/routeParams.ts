import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { t as activeT, type Translate } from '@/core/translation';

/** What the event and announcement pages are opened with. */
export interface PageParams {
  t?: Translate;
  id?: number | string;
  title?: string;
}

/** The route's own parameters, read without trusting their shape. */
export function pageParams(route: RouteProp<ParamListBase>): PageParams {
  const params = (route.params ?? {}) as Record<string, unknown>;
  return {
    t: typeof params.t === 'function' ? (params.t as Translate) : undefined,
    id: typeof params.id === 'number' || typeof params.id === 'string' ? params.id : undefined,
    title: typeof params.title === 'string' ? params.title : undefined,
  };
}

/** The translation function a route was given, or the app's active one. */
export function routeT(route: RouteProp<ParamListBase>): Translate {
  return pageParams(route).t ?? activeT;
}
