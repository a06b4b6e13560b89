import { LoginPage } from './login_page';
import { LoginPageController } from './login_page_controller';
import { useController } from '../../platform/navigation/route_hooks';
import { registry } from '../../platform/navigation/registry';

/** Route "/login": its controller is built when the view first looks it up. */
export function binding(): void {
  registry.lazyPut(LoginPageController, () => new LoginPageController());
}

export function LoginRoute() {
  return <LoginPage controller={useController(LoginPageController)} />;
}

export const page = LoginRoute;
