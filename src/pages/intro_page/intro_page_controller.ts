/*
 * Counts the slides and picks the route that follows them. Both ways out, skipping and going past
 * the last slide, end in stepEnd, which reads the signed-in user from Global.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/navigation/controller';
import { Global } from '../../common/global';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';

/** The three intro slides, then on to a world or a role. */
export class IntroPageController extends Controller {
  /**
   * Runs from 1 to 3; stepNext leaves instead of going to 4.
   */
  step = 1;

  constructor() {
    super();
    makeObservable(this, { step: observable });
  }

  stepNext(): void {
    if (this.step > 2) return this.stepEnd();
    runInAction(() => (this.step += 1));
  }

  stepEnd(): void {
    const u = Global.mUser.user;
    const world = u?.curr_world_id;
    // A missing user, or a null, empty or "0" world, counts as having no world. This comes before
    // the role check, as "/changeRole" needs a world id.
    if (!u || world == null || world === '' || world === '0') {
      void navigation.offAll('/addWorld');
      return;
    }
    if (u.has_role == null || u.has_role === 0) {
      void navigation.offAll(routeName('/changeRole', { worldId: world }));
    }
  }
}
