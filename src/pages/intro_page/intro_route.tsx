import { IntroPage } from './intro_page';
import { IntroPageController } from './intro_page_controller';
import { useController } from '../../platform/route_hooks';
import { registry } from '../../platform/registry';
import { navigation } from '../../platform/navigation';
import { routeName } from '../../router/route_name';
import { Global } from '../../common/global';

/** Route "/intro": its controller is made with the route. */
export function binding(): void {
  registry.put(
    new IntroPageController({
      currentUser: () => Global.mUser,
      offAll: (route) => void navigation.offAll(route),
      routeName,
    }),
  );
}

export function IntroRoute() {
  return <IntroPage controller={useController(IntroPageController)} />;
}

export const page = IntroRoute;
