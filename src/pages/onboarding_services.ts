import type { SplashDeps } from './splash_screen_page/splash_flow';
import type { LoginDeps } from './login_page/login';
import type { LoginPageDeps } from './login_page/login_page_controller';
import type { AgreementLineDeps } from './login_page/widget_agreement';

/**
 * The services the onboarding screens call out to: the database, the socket, the API, the
 * outside SDKs and the dialogs. `onboarding_wiring.ts` installs the real ones at start-up;
 * tests install fakes.
 */
export interface OnboardingServices {
  splash(): SplashDeps;
  loginHandOff(): LoginDeps;
  loginPage(): LoginPageDeps;
  agreementLine(): AgreementLineDeps;
}

let services: OnboardingServices | null = null;

export function setOnboardingServices(value: OnboardingServices): void {
  services = value;
}

export function onboarding(): OnboardingServices {
  if (!services) throw new Error('onboarding services are not installed');
  return services;
}
