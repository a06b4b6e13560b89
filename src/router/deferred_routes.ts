// Routes whose screens share the post card, the picture grid and the mention field, the
// Mine tab's personal pages and the contract pages (which share the role page's gift
// module and contract card: their screens need chunks that sharing splits), load through
// this small module: the start-up chunk then holds one short import for each, and
// the long lists of the chunks their screens need (which sharing splits into many) live
// here, where they cost nothing before the first screen.

export const worldSend = () => import('../pages/world_send_page/world_send_route');
export const worldLabel = () => import('../pages/world_label_page/world_label_route');
export const help = () => import('../pages/help_page/help_route');
export const worldLabelDetail = () =>
  import('../pages/world_label_detail_page/world_label_detail_route');
export const homocycle = () => import('../pages/homocycle_page/homocycle_route');
export const collection = () => import('../pages/collection_page/collection_route');
export const footprint = () => import('../pages/footprint_page/footprint_route');
export const draft = () => import('../pages/draft_page/draft_route');
export const worldDetail = () => import('../pages/world_detail_page/world_detail_route');
export const worldHistory = () => import('../pages/world_history_page/world_history_route');
export const friendDetail = () => import('../pages/friend_detail_page/friend_detail_route');
export const integral = () => import('../pages/integral_page/integral_route');
export const invite = () => import('../pages/invite_page/invite_route');
export const share = () => import('../pages/share_page/share_route');
export const signRule = () => import('../pages/sign_rule_page/sign_rule_route');
export const relationshipList = () =>
  import('../pages/relationship_list_page/relationship_list_route');
export const contract = () => import('../pages/contract_page/contract_route');
export const myContract = () => import('../pages/my_contract_page/my_contract_route');
