import { NotFoundScreen } from './not-found-screen';
import { RouteGuard } from './route-guard';

export function NotFoundRoute() {
  return (
    <RouteGuard>
      <NotFoundScreen />
    </RouteGuard>
  );
}
