// The loaders of every screen but the first ones (splash, login and the tabs). A dynamic
// import in the start-up chunk carries the list of every chunk its screen needs (which
// sharing splits into many); here those lists cost nothing before the first screen, and
// the start-up chunk holds one short call per route.

export const worldSend = () => import('../pages/world_send_page/world_send_route');
/**
 * An arrow function, not a bare `import()`: the request starts when the loader is called. Without
 * the arrow, evaluating this module would start the import at once and pull the screen into
 * start-up.
 */
export const worldLabel = () => import('../pages/world_label_page/world_label_route');
export const help = () => import('../pages/help_page/help_route');
/**
 * The path stays a plain string literal, since the bundler reads it at build time to make the
 * chunk and TypeScript takes the type of the loaded module from it. A path put together at run
 * time would lose both.
 */
export const worldLabelDetail = () =>
  import('../pages/world_label_detail_page/world_label_detail_route');
export const homocycle = () => import('../pages/homocycle_page/homocycle_route');
/**
 * Calling a loader again after it has succeeded is cheap: the module system keeps the evaluated
 * module, so the second promise gives the same namespace object and the module's top-level code
 * does not run twice.
 */
export const collection = () => import('../pages/collection_page/collection_route');
export const footprint = () => import('../pages/footprint_page/footprint_route');
export const draft = () => import('../pages/draft_page/draft_route');
/**
 * Loaders take no arguments, so whatever a route was opened with has to reach the screen by
 * another way than this call.
 */
export const worldDetail = () => import('../pages/world_detail_page/world_detail_route');
export const worldHistory = () => import('../pages/world_history_page/world_history_route');
export const friendDetail = () => import('../pages/friend_detail_page/friend_detail_route');
/**
 * Nothing is caught here: when the chunk cannot be fetched, or its top-level code throws, the
 * promise rejects and the caller has to deal with it.
 */
export const integral = () => import('../pages/integral_page/integral_route');
export const invite = () => import('../pages/invite_page/invite_route');
export const share = () => import('../pages/share_page/share_route');
export const signRule = () => import('../pages/sign_rule_page/sign_rule_route');
export const guardianRank = () => import('../pages/guardian_rank_page/guardian_rank_route');
export const guardianRankList = () =>
  import('../pages/guardian_rank_list_page/guardian_rank_list_route');
export const portfolio = () => import('../pages/portfolio_page/portfolio_route');
export const portfolioCreate = () =>
  import('../pages/portfolio_create_page/portfolio_create_route');
export const portfolioManage = () =>
  import('../pages/portfolio_manage_page/portfolio_manage_route');
/**
 * The one loader here that reaches into `widget` instead of `pages`; moving the pages folder
 * leaves this path as it is.
 */
export const cropImage = () => import('../widget/widget_crop_image/crop_image_route');
export const intro = () => import('../pages/intro_page/intro_route');
/**
 * From here to `password`, five loaders share the `login_page` folder but name a route module
 * each, so asking for one does not by itself ask for its siblings.
 */
export const phone = () => import('../pages/login_page/phone_route');
export const register = () => import('../pages/login_page/register_route');
export const forget = () => import('../pages/login_page/forget_route');
export const verificationCode = () => import('../pages/login_page/verification_code_route');
export const password = () => import('../pages/login_page/password_route');
/**
 * Not to be confused with `roleChange` further down: the same two words in the other order, but
 * another folder and another module.
 */
export const changeRole = () => import('../pages/change_role_page/change_role_route');
export const addRole = () => import('../pages/add_role_page/add_role_route');
export const addHeadSculpture = () =>
  import('../pages/add_head_sculpture_page/add_head_sculpture_route');
export const createRole = () => import('../pages/create_role_page/create_role_route');
export const notice = () => import('../pages/notice_page/notice_route');
export const roleExamine = () => import('../pages/role_examine_page/role_examine_route');
export const setting = () => import('../pages/setting_page/setting_route');
export const accountManage = () => import('../pages/account_manage_page/account_manage_route');
export const youngsters = () => import('../pages/youngsters_page/youngsters_route');
export const webview = () => import('../pages/webview_page/webview_route');
/**
 * The folder does not follow the export's name here: the module sits in `world_page`.
 */
export const ttq = () => import('../pages/world_page/ttq_route');
export const activity = () => import('../pages/activity_page/activity_route');
export const about = () => import('../pages/about_page/about_route');
export const a = () => import('../pages/a_page/a_route');
export const addWorld = () => import('../pages/add_world_page/add_world_route');
/**
 * This and the next three have similar names but load four separate route modules, so check the
 * path as well as the name when wiring one to a route.
 */
export const searchWorld = () => import('../pages/search_world_page/search_world_route');
export const selectSearch = () => import('../pages/select_search_page/select_search_route');
export const search = () => import('../pages/search_page/search_route');
export const searchDetail = () => import('../pages/search_detail_page/search_detail_route');
export const chat = () => import('../pages/chat_page/chat_route');
/**
 * `messageSystem`, `relationshipContract` and `stranger` live under `message_page`, the last one a
 * folder deeper; `friendSetting`, listed between them, has a folder of its own.
 */
export const messageSystem = () => import('../pages/message_page/message_system_route');
export const relationshipContract = () =>
  import('../pages/message_page/relationship_contract_route');
export const friendSetting = () => import('../pages/friend_setting_page/friend_setting_route');
export const stranger = () => import('../pages/message_page/stranger_page/stranger_route');
export const sendRedPacket = () => import('../pages/send_red_packet_page/send_red_packet_route');
/**
 * Export, folder and module share this spelling, so a rename has to change all three together,
 * along with whatever imports the loader.
 */
export const curreny = () => import('../pages/curreny_page/curreny_route');
export const chatRedPacketDetail = () =>
  import('../pages/chat_red_packet_detail_page/chat_red_packet_detail_route');
export const createGroup = () => import('../pages/create_group_page/create_group_route');
export const groupDetail = () => import('../pages/group_detail_page/group_detail_route');
export const groupPeople = () => import('../pages/group_people_page/group_people_route');
export const renSystem = () => import('../pages/ren_system_page/ren_system_route');
export const roleChange = () => import('../pages/role_change_page/role_change_route');
export const roleManage = () => import('../pages/role_manage_page/role_manage_route');
export const roleQuickSign = () => import('../pages/role_quick_sign_page/role_quick_sign_route');
export const roleSetting = () => import('../pages/role_setting_page/role_setting_route');
export const mallFrame = () => import('../pages/mall_frame_page/mall_frame_route');
export const mallContractDetail = () =>
  import('../pages/mall_contract_detail_page/mall_contract_detail_route');
export const portfolioDetail = () =>
  import('../pages/portfolio_detail_page/portfolio_detail_route');
export const portfolioMember = () =>
  import('../pages/portfolio_member_page/portfolio_member_route');
export const knapsack = () => import('../pages/knapsack_page/knapsack_route');
export const badgeDetail = () => import('../pages/badge_detail_page/badge_detail_route');
/**
 * Spelled differently from `badgeDetail` above, in the path too; the import resolves only while
 * the letters match the folder and file on disk.
 */
export const bagdeLoad = () => import('../pages/bagde_load_page/bagde_load_route');
export const frameLoad = () => import('../pages/frame_load_page/frame_load_route');
/**
 * This folder and the next one carry no `_page` suffix, unlike the other folders directly under
 * `pages` that are named here.
 */
export const rankingList = () => import('../pages/ranking_list/ranking_list_route');
export const newArrivalsCalendar = () =>
  import('../pages/new_arrivals_calendar/new_arrivals_calendar_route');
export const intimacy = () => import('../pages/intimacy_page/intimacy_route');
export const relationshipList = () =>
  import('../pages/relationship_list_page/relationship_list_route');
/**
 * `contract`, `myContract`, `relationshipContract` and `mallContractDetail` each load a module of
 * their own; none stands in for another.
 */
export const contract = () => import('../pages/contract_page/contract_route');
/**
 * As with the other loaders, the promise gives the whole module namespace, not a component, so the
 * caller has to pick the export it needs.
 */
export const myContract = () => import('../pages/my_contract_page/my_contract_route');
