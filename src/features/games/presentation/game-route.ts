import { useLocalSearchParams } from 'expo-router';

import { routeParam } from '@/frame/routes';

/** The screens of one game instance: detail, betting and confirm. */
export interface GameRouteProps {
  /** Read from the route when not given. */
  readonly instanceId?: string;
}

/** The game instance a screen shows: the given one, else the route's. */
export function useGameRouteId(given: string | undefined): string {
  const params = useLocalSearchParams<{ instanceId?: string | string[] }>();
  return given ?? routeParam(params.instanceId);
}
