import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import { get_chat_friends_personal } from '../../network/models/get_chat_friends_personal';
import type { get_user_package_contract_Contract } from '../../network/models/get_user_package_contract';
import { succeeded, unlessRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { Loading } from '../../platform/shell/overlay';
import { typeAtFront } from './type_carousel';

export const OATH_MAX = 5000;

/**
 * Route "/contract?id=": the application to a role for a contract of one type, with an
 * oath and at most one owned contract item. The page checks nothing: the service decides.
 */
export class ContractPageController extends Controller {
  id = '';
  personal = get_chat_friends_personal.fromJson({});
  readonly contract = observable.array<get_user_package_contract_Contract>([], { deep: false });
  relationshipType = 1;
  selectedContractId = '';
  oathText = '';
  /** The application on its way: a second "申请建立" meanwhile is ignored. */
  private readonly applying = new OneAtATime();

  constructor(private readonly parameters: Readonly<Record<string, string>>) {
    super();
    makeObservable(this, {
      personal: observable.ref,
      relationshipType: observable,
      selectedContractId: observable,
      oathText: observable,
    });
  }

  override onInit(): void {
    const id = this.parameters.id;
    if (!id) return;
    this.id = id;
    this.init();
  }

  /** The target's card and the owned items, side by side; each lands as it arrives. */
  init(): void {
    const signal = this.signal;
    api
      .getChatFriendsPersonal({ user_role_id: this.id }, { signal })
      .then((personal) => runInAction(() => (this.personal = personal)), unlessRequestFailure);
    api
      .getUserPackageContract({ signal })
      .then(
        (reply) => runInAction(() => this.contract.push(...(reply.contract ?? []))),
        unlessRequestFailure,
      );
  }

  /** The carousel's front card changed. */
  onFront(index: number): void {
    runInAction(() => (this.relationshipType = typeAtFront(index)));
  }

  setOath(text: string): void {
    runInAction(() => (this.oathText = text.slice(0, OATH_MAX)));
  }

  setSelectedContract(id: string): void {
    runInAction(() => (this.selectedContractId = id));
  }

  /** The picture of the attached item, none when no owned item has its id. */
  getContractById(): string | null {
    const item = this.contract.find((c) => c.id === this.selectedContractId);
    return item ? (item.contractUrl ?? null) : null;
  }

  /** "申请建立": the four fields as they stand; success closes the page with its notice. */
  async onSureTap(): Promise<void> {
    const applied = await this.applying.run(() =>
      succeeded(async () => {
        await api.postRelationshipApplyApply(
          {
            target_user_role_id: this.id,
            oath_txt: this.oathText,
            relationship_type: this.relationshipType,
            package_contract_ids: this.selectedContractId,
          },
          { signal: this.signal },
        );
      }),
    );
    if (!applied) return;
    navigation.pop();
    Loading.toast('申请建立成功~');
  }
}
