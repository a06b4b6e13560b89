// The composer's two routes load through this small module: the start-up chunk then holds
// one short import for each, and the long lists of what their screens need live here.
export const loadWorldSend = () => import('./world_send_route');
export const loadWorldLabel = () => import('../world_label_page/world_label_route');
