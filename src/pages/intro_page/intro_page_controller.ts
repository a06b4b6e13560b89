import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../platform/controller';
import type { m_user } from '../../models/m_user';

export interface IntroDeps {
  currentUser(): m_user;
  offAll(route: string): void;
  /** Builds a route name with percent-encoded query values. */
  routeName(path: string, params: Record<string, string>): string;
}

/** The three intro slides, then on to a world or a role. */
export class IntroPageController extends Controller {
  step = 1;

  constructor(private readonly deps: IntroDeps) {
    super();
    makeObservable(this, { step: observable });
  }

  stepNext(): void {
    if (this.step > 2) return this.stepEnd();
    runInAction(() => (this.step += 1));
  }

  stepEnd(): void {
    const u = this.deps.currentUser().user;
    const world = u?.curr_world_id;
    if (!u || world == null || world === '' || world === '0') {
      this.deps.offAll('/addWorld');
      return;
    }
    if (u.has_role == null || u.has_role === 0) {
      this.deps.offAll(this.deps.routeName('/changeRole', { worldId: world }));
    }
  }
}
