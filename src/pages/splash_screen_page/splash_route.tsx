import { useEffect } from 'react';
import { SplashScreenPage } from './splash_screen_page';
import { prepareStartUpChecks, startUpDecision } from './splash_flow';
import { claimStartUpDecision, expectsWorldLanding, isStartSplash } from './start_up_entry';
import { observer } from 'mobx-react-lite';
import { navigation } from '../../platform/navigation/navigation';
import { useRoute, useRouteSignal } from '../../platform/navigation/route_hooks';
import { BackButton } from '../../widget/widget_appbar/app_bar_view';
import { askForLandingFiles } from '../../platform/shell/landing_files';
import './splash_route.css';

/** The back arrow, while a page lies below this one. */
const WayBack = observer(function WayBack({ routeKey }: { routeKey: string }) {
  const pages = navigation.entries.filter((e) => !e.isOverlay);
  if (pages.findIndex((e) => e.key === routeKey) < 1) return null;
  return (
    <div className="vsk-splash-back">
      <BackButton color="#000000" />
    </div>
  );
});

/**
 * Route "/" and every name without a screen. Only the splash the app starts on decides
 * where the user goes once its logo has played; a splash opened for an unknown name shows
 * the logo and a way back, and starts nothing.
 */
export function SplashRoute() {
  const route = useRoute();
  const signal = useRouteSignal();
  const decide = () => {
    if (claimStartUpDecision(route)) startUpDecision(signal);
  };
  const start = isStartSplash(route);
  // While the logo plays: the checks the decision runs, and the world page's files for the
  // landing, in idle moments. The landing waits for neither the store nor its engine.
  useEffect(() => {
    if (!start) return;
    prepareStartUpChecks();
    if (expectsWorldLanding()) askForLandingFiles();
  }, [start]);
  return (
    <>
      <SplashScreenPage onFinished={decide} />
      {route && !start ? <WayBack routeKey={route.key} /> : null}
    </>
  );
}

export const page = SplashRoute;
