import { SplashScreenPage } from './splash_screen_page';
import { startUpDecision } from './splash_flow';
import { onboarding } from '../onboarding_services';

/** Route "/": the splash screen, which decides where the user goes once its logo has played. */
export function SplashRoute() {
  return <SplashScreenPage onFinished={() => startUpDecision(onboarding().splash())} />;
}

export const page = SplashRoute;
