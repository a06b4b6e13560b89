import { SplashScreenPage } from './splash_screen_page';
import { startUpDecision } from './splash_flow';
import { onboarding } from '../onboarding_services';
import { installOnboardingServices } from '../onboarding_wiring';

// The onboarding screens' call-outs (API, store, socket, SDKs) load with the first of them.
installOnboardingServices();

/** Route "/": the splash screen, which decides where the user goes once its logo has played. */
export function SplashRoute() {
  return <SplashScreenPage onFinished={() => startUpDecision(onboarding().splash())} />;
}

export const page = SplashRoute;
