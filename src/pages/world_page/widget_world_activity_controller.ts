import { observable, runInAction } from 'mobx';
import * as api from '../../network/api/api';
import type { get_world_index_notify_Notify } from '../../network/models/get_world_index_notify';
import { isRequestFailure } from '../../network/request/request_failure';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import type { NavigationStack } from '../../platform/navigation/navigation_contract';
import { routeName } from '../../platform/navigation/route_name';

/** Only web addresses open in the in-app web page; any other scheme (javascript:, file:) is ignored. */
export function isWebLink(link: string | null | undefined): link is string {
  if (!link) return false;
  try {
    const { protocol } = new URL(link);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** A tapped poster: the in-app web page of its link, percent-encoded; nothing without a web link. */
export function openActivity(link: string | null, context: NavigationStack = navigation): boolean {
  if (!isWebLink(link)) return false;
  void context.push(routeName('/webview', { url: link }));
  return true;
}

/** The announcements of the world section, loaded once when the page is first built. */
export class WidgetWorldActivityController extends Controller {
  readonly notify = observable.array<get_world_index_notify_Notify>([], { deep: false });

  override onInit(): void {
    void this.init();
  }

  /** A failure leaves the list empty; the request layer has shown its toast. */
  async init(): Promise<void> {
    try {
      const reply = await api.getWorldIndexNotify({ signal: this.signal });
      runInAction(() => this.notify.replace(reply.notify ?? []));
    } catch (error) {
      if (!isRequestFailure(error)) throw error;
    }
  }
}
