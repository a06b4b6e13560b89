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

/** Every area's endpoint table, by area. */
export const endpointTables = {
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

/** The endpoint catalogue: one function per endpoint of the service. */
export const api = {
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
