import { IonPage, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { Component, type ReactNode, Suspense, useState } from 'react';
import { Route, useLocation } from 'react-router-dom';
import { getLogger } from '../helpers/simple_log_printer';
import { appNavigator } from './app_navigator';
import { type AppPageRoute, AppRouter } from './router';
import { AppRoutes } from './route_names';
import { routeTransition, transitionAttribute } from './transitions';

const logger = getLogger('AppRouter');

/** Keeps a failed screen download from taking the whole app down; the page stays empty. */
class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.e(`page | error due to ${String(error)}`);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One page of the stack. It reads its request once, when it is created, so a page covered by
 * later pushes keeps showing its own route.
 */
function RoutedPage() {
  const location = useLocation();
  const [route] = useState<AppPageRoute | undefined>(() => {
    const entry = appNavigator.entryFor(location.pathname);
    try {
      return AppRouter.generateRoute(entry);
    } catch (error) {
      // Only an address typed by hand gets here: pushes are checked before they happen.
      logger.e(`generateRoute | args: [${entry.name}] | error due to ${String(error)}`);
      return undefined;
    }
  });
  return (
    <IonPage {...{ [transitionAttribute]: route?.transition ?? 'standard' }}>
      <PageErrorBoundary>
        <Suspense fallback={null}>{route?.page}</Suspense>
      </PageErrorBoundary>
    </IonPage>
  );
}

function NavigatorBinding() {
  appNavigator.bind(useIonRouter(), AppRouter.generateRoute);
  return null;
}

const pushedRouteNames = Object.values(AppRoutes).filter((name) => name !== AppRoutes.splash);

/**
 * The navigation stack: every named route (its address ends in the push's key, so each push gets a
 * page of its own) and any other address, for the "No route defined" page.
 */
export function AppRouteOutlet() {
  return (
    <>
      <NavigatorBinding />
      <IonRouterOutlet animation={routeTransition}>
        <Route path={AppRoutes.splash} caseSensitive element={<RoutedPage />} />
        {pushedRouteNames.map((name) => (
          <Route key={name} path={`${name}/:routeKey`} caseSensitive element={<RoutedPage />} />
        ))}
        <Route path="*" element={<RoutedPage />} />
      </IonRouterOutlet>
    </>
  );
}
