import { LoginPage } from './login_page';
import { LoginPageController } from './login_page_controller';
import { useController } from '../../platform/route_hooks';
import { registry } from '../../platform/registry';
import { navigation } from '../../platform/navigation';
import { onboarding } from '../onboarding_services';
import { installOnboardingServices } from '../onboarding_wiring';

// The onboarding screens' call-outs (API, store, socket, SDKs) load with the first of them.
installOnboardingServices();

/** Route "/login": its controller is built when the view first looks it up. */
export function binding(): void {
  registry.lazyPut(LoginPageController, () => new LoginPageController(onboarding().loginPage()));
}

export function LoginRoute() {
  const controller = useController(LoginPageController);
  return (
    <LoginPage
      controller={controller}
      push={(route) => void navigation.push(route)}
      agreementDeps={onboarding().agreementLine()}
    />
  );
}

export const page = LoginRoute;
