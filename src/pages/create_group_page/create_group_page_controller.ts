import { makeObservable, observable, runInAction } from 'mobx';
import { OneAtATime } from '../../network/load/one_at_a_time';
import * as api from '../../network/api/api';
import type { post_chat_group_create } from '../../network/models/post_chat_group_create';
import { isCancelled, unlessRequestFailure } from '../../network/request/request_failure';
import { Global } from '../../common/global';
import { VkChatGroupMessage } from '../../db/db_table/vk_chat_group_message';
import { eventBus } from '../../events/event_bus';
import { GroupMessageReplyEvent } from '../../events/event_classes';
import { Socketio } from '../../socketio/socketio';
import { Controller } from '../../platform/navigation/controller';
import { navigation } from '../../platform/navigation/navigation';
import { log } from '../../platform/device/log';
import { routeName } from '../../platform/navigation/route_name';
import { getSendGroupMessage } from '../chat_shared/get_send_message_util';
import { readAcknowledgement } from '../chat_shared/chat_sending';
import {
  announcementText,
  DESCRIPTION_MAX,
  groupFormBody,
  NAME_MAX,
  type GroupFormValues,
} from './group_form';

/**
 * Stores the announcement the service acknowledged and tells the conversation list. The
 * form has left by then, so this belongs to no screen. An acknowledgement without the
 * service's id or row stores nothing: the message is kept only as the service stored it.
 */
export async function storeAnnouncement(response: unknown): Promise<void> {
  const ack = readAcknowledgement(response);
  if (!ack) {
    log.warn('group announcement acknowledgement without mid or msg_row');
    return;
  }
  const stored = await new VkChatGroupMessage().insertTable({ ...ack.row, id: ack.mid });
  eventBus.publish(new GroupMessageReplyEvent(JSON.parse(JSON.stringify(stored)) as typeof stored));
}

/**
 * The group form: creates a group chat (route without `id`) or edits one (`id`). A new
 * group is announced in its own chat, which then replaces the form.
 */
export class CreateGroupPageController extends Controller {
  groupId = '';
  title = '创建群组';
  name = '';
  cover = '';
  posters = '';
  description = '';
  /** The form is drawn only once this is set. */
  loaded = false;
  /** Editing: the group arrived, so what the fields hold is the group's. */
  private groupLoaded = false;
  private readonly confirming = new OneAtATime();
  /** The group this form created; a later "确定" only retries what follows the creation. */
  private created: post_chat_group_create | null = null;

  constructor() {
    super();
    makeObservable(this, {
      title: observable,
      name: observable,
      cover: observable,
      posters: observable,
      description: observable,
      loaded: observable,
    });
  }

  get isEditing(): boolean {
    return this.groupId !== '';
  }

  override onInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const id = navigation.parameters.id;
    if (id) {
      this.groupId = id;
      runInAction(() => (this.title = '修改群组'));
      try {
        await this.init();
      } catch (error) {
        // A failed load leaves the form hidden; the HTTP client has said why.
        if (!isCancelled(error)) unlessRequestFailure(error);
        return;
      }
    }
    runInAction(() => (this.loaded = true));
  }

  async init(): Promise<boolean> {
    const reply = await api.getChatGroupDetail({ group_id: this.groupId }, { signal: this.signal });
    const g = reply.group;
    runInAction(() => {
      this.name = g?.name ?? '';
      this.cover = g?.cover ?? '';
      this.posters = g?.posters ?? '';
      this.description = g?.description ?? '';
    });
    this.groupLoaded = true;
    return true;
  }

  setName(value: string): void {
    runInAction(() => (this.name = value.slice(0, NAME_MAX)));
  }

  setDescription(value: string): void {
    runInAction(() => (this.description = value.slice(0, DESCRIPTION_MAX)));
  }

  changeAvatar(): Promise<void> {
    return this.changePicture('cover');
  }

  changePoster(): Promise<void> {
    return this.changePicture('posters');
  }

  /** A square crop, uploaded; a cancelled crop or a failed upload changes nothing. */
  private async changePicture(field: 'cover' | 'posters'): Promise<void> {
    try {
      const { cropSquareAndUpload } = await import('../../common/crop_upload');
      const url = await cropSquareAndUpload(this.signal);
      if (url !== null) runInAction(() => (this[field] = url));
    } catch (error) {
      if (!isCancelled(error)) unlessRequestFailure(error);
    }
  }

  get formValues(): GroupFormValues {
    return {
      groupId: this.groupId,
      name: this.name,
      cover: this.cover,
      poster: this.posters,
      description: this.description,
    };
  }

  /**
   * "确定". One send at a time; an edit waits for the group to have loaded (else it would
   * overwrite the group with empty fields); a group created once is never created again.
   */
  async onConfirm(): Promise<void> {
    if (this.confirming.busy()) return;
    if (this.isEditing && !this.groupLoaded) return;
    await this.confirming.run(async () => {
      try {
        const body = groupFormBody(this.formValues);
        if (this.isEditing) {
          await api.postChatGroupEdit(body, { signal: this.signal });
          navigation.pop();
          return;
        }
        this.created ??= await api.postChatGroupCreate(body, { signal: this.signal });
        await this.announce(this.created);
      } catch (error) {
        if (!isCancelled(error)) unlessRequestFailure(error);
      }
    });
  }

  /** The first message of the new group, sent as the current role, then its chat. */
  private async announce(group: post_chat_group_create): Promise<void> {
    const reply = await api.getUserRolesOne(
      { user_role_id: Global.mUser.user?.id ?? '' },
      { signal: this.signal },
    );
    const role = reply.one;
    const groupId = group.id ?? '';
    const message = getSendGroupMessage({
      content: announcementText(group.groupNum),
      dur: 0,
      group_id: groupId,
      id: groupId,
      msg_type: 1,
      tabs: 2,
      thumbnail: '',
      user_id: role?.userId ?? null,
      user_info: role?.toJson() ?? null,
      user_role_id: role?.id ?? null,
    });
    Socketio.sendMessage('sendRoom', message, (response) => {
      void storeAnnouncement(response).catch((error: unknown) =>
        log.warn('group announcement not stored', error),
      );
    });
    void navigation.replace(
      routeName('/chat', {
        chatType: 'groupChat',
        group_id: groupId,
        user_role_id: role?.id ?? '',
      }),
    );
  }
}
