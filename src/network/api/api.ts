// The endpoint catalogue: every endpoint function of the service, reached as `api.name`.
import { chatApi, chatEndpoints } from './chat';
import { uploadUtilityUpload } from './upload';
import { accountApi, accountEndpoints } from './account_api';
import { concernLabelApi, concernLabelEndpoints } from './concern_label_api';
import { footprintApi, footprintEndpoints } from './footprint_api';
import { noticeApi, noticeEndpoints } from './notice_api';
import { packageApi, packageEndpoints } from './package_api';
import { postApi, postEndpoints } from './post_api';
import { productionApi, productionEndpoints } from './production_api';
import { rankTaskApi, rankTaskEndpoints } from './rank_task_api';
import { relationshipApi, relationshipEndpoints } from './relationship_api';
import { rolesApi, rolesEndpoints } from './roles_api';
import { storeApi, storeEndpoints } from './store_api';
import { tradingApi, tradingEndpoints } from './trading_api';
import { userApi, userEndpoints } from './user_api';
import { utilityApi, utilityEndpoints } from './utility_api';
import { worldApi, worldEndpoints } from './world_api';

/** Every area's endpoint table, by area (the upload is a function of its own). */
export const endpointTables = {
  chat: chatEndpoints,
  account: accountEndpoints,
  concernLabel: concernLabelEndpoints,
  footprint: footprintEndpoints,
  notice: noticeEndpoints,
  package: packageEndpoints,
  post: postEndpoints,
  production: productionEndpoints,
  rankTask: rankTaskEndpoints,
  relationship: relationshipEndpoints,
  roles: rolesEndpoints,
  store: storeEndpoints,
  trading: tradingEndpoints,
  user: userEndpoints,
  utility: utilityEndpoints,
  world: worldEndpoints,
} as const;

export const api = {
  ...chatApi,
  uploadUtilityUpload,
  ...accountApi,
  ...concernLabelApi,
  ...footprintApi,
  ...noticeApi,
  ...packageApi,
  ...postApi,
  ...productionApi,
  ...rankTaskApi,
  ...relationshipApi,
  ...rolesApi,
  ...storeApi,
  ...tradingApi,
  ...userApi,
  ...utilityApi,
  ...worldApi,
};
