import { action, makeObservable, observable } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { get_relationship_apply_detail } from '../../network/models/get_relationship_apply_detail';
import { isRequestFailure, succeeded } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { widgetActionSheet } from '../../widget/widget_action_sheet/widget_action_sheet';
import type { ViewContext } from '../../widget/widget_overlay/view_context';

export const CONTRACT_SUBTITLE = '关系确认';

/** Route "/relationshipContract?id=": one contract application, to approve or refuse. */
export class RelationshipContractPageController extends Controller {
  detail: get_relationship_apply_detail;
  /** The decision on its way: a second "通过" meanwhile is ignored. */
  private readonly deciding = new OneAtATime();
  /** Set once the service accepted a decision: the button may show until the reload lands. */
  private decided = false;

  constructor(initial: get_relationship_apply_detail) {
    super();
    this.detail = initial;
    makeObservable<RelationshipContractPageController, 'setDetail'>(this, {
      detail: observable.ref,
      setDetail: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.init();
  }

  private get applyId(): string | undefined {
    const id = navigation.parameters.id;
    return id ? id : undefined;
  }

  /** Loads the application of the route's `id` (nothing without one); returns at once. */
  init(): void {
    const id = this.applyId;
    if (id === undefined) return;
    api.getRelationshipApplyDetail({ apply_id: id }, { signal: this.signal }).then(
      (detail) => this.setDetail(detail),
      (error: unknown) => {
        if (!isRequestFailure(error)) throw error;
      },
    );
  }

  private setDetail(detail: get_relationship_apply_detail): void {
    this.detail = detail;
  }

  /** "通过": the sheet with both answers; the chosen one goes to the service. */
  onPressed(context: ViewContext): void {
    if (this.deciding.busy() || this.decided) return;
    const pick = (status: 2 | 3) => () => {
      context.pop();
      void this.decide(status);
    };
    void widgetActionSheet(
      [
        { text: '通过', onPressed: pick(2), isDefaultAction: true },
        { text: '不通过', onPressed: pick(3), isDestructiveAction: true },
      ],
      context,
      { subTitle: CONTRACT_SUBTITLE },
    );
  }

  async decide(passStatus: 2 | 3): Promise<void> {
    const id = this.applyId;
    if (id === undefined || this.decided) return;
    const accepted = await this.deciding.run(() =>
      succeeded(() =>
        api.postRelationshipApplyAgree(
          { apply_id: id, pass_status: passStatus },
          { signal: this.signal },
        ),
      ),
    );
    if (!accepted) return;
    this.decided = true;
    Loading.toast(passStatus === 2 ? '已通过申请' : '已拒绝申请');
    this.init();
  }
}
