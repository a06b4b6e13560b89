// The endpoint catalogue: every endpoint function of the service, one file per area,
// reached as `api.name` through `import * as api from '.../network/api/api'`. Only the
// rows are exported here, so that a namespace import resolves each call to its area's
// file and a chunk brings the areas it calls, not the whole catalogue.
export * from './chat';
export * from './chat_sync';
export { uploadUtilityUpload } from './upload';
export * from './account_api';
export * from './concern_label_api';
export * from './footprint_api';
export * from './notice_api';
export * from './package_api';
export * from './post_api';
export * from './production_api';
export * from './rank_task_api';
export * from './relationship_api';
export * from './roles_api';
export * from './store_api';
export * from './trading_api';
export * from './sign_in_api';
export * from './user_api';
export * from './utility_api';
export * from './world_api';
