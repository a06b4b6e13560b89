// Routes whose screens share the post card, the picture grid and the mention field, and
// others whose screens need many chunks (the group pages, the Mine tab's personal pages),
// load through this small module: the start-up chunk then holds one short import for each,
// and the long lists of the chunks their screens need (which sharing splits into many) live
// here, where they cost nothing before the first screen.
import type { RouteModule } from '../platform/navigation/navigation_contract';
import { navigation } from '../platform/navigation/navigation';
import { registry } from '../platform/navigation/registry';

export const loadWorldSend = () => import('../pages/world_send_page/world_send_route');
export const loadWorldLabel = () => import('../pages/world_label_page/world_label_route');
export const loadHelp = () => import('../pages/help_page/help_route');

export async function loadWorldLabelDetail(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/world_label_detail_page/world_label_detail_page'),
    import('../pages/world_label_detail_page/world_label_detail_page_controller'),
  ]);
  return {
    page: view.WorldLabelDetailPage,
    binding: () => registry.put(new c.WorldLabelDetailPageController(navigation.parameters)),
  };
}

export async function loadHomocycle(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/homocycle_page/homocycle_page'),
    import('../pages/homocycle_page/homocycle_page_controller'),
  ]);
  return {
    page: view.HomocyclePage,
    binding: () => registry.put(new c.HomocyclePageController(navigation.parameters)),
  };
}

export async function loadCollection(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/collection_page/collection_page'),
    import('../pages/collection_page/collection_page_controller'),
  ]);
  return {
    page: view.CollectionPage,
    binding: () => registry.put(new c.CollectionPageController()),
  };
}

export async function loadFootprint(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/footprint_page/footprint_page'),
    import('../pages/footprint_page/footprint_page_controller'),
  ]);
  return {
    page: view.FootprintPage,
    binding: () => registry.put(new c.FootprintPageController()),
  };
}

export async function loadDraft(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/draft_page/draft_page'),
    import('../pages/draft_page/draft_page_controller'),
  ]);
  return {
    page: view.DraftPage,
    binding: () => registry.put(new c.DraftPageController()),
  };
}

/** The 我的 tab, once its process-wide controller is there. */
export const loadMine = () =>
  import('../pages/mine_page/mine_route').then((m) => m.loadMineRoute());

export async function loadIntegral(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/integral_page/integral_page'),
    import('../pages/integral_page/integral_page_controller'),
  ]);
  return {
    page: view.IntegralPage,
    binding: () => registry.put(new c.IntegralPageController()),
  };
}

export async function loadInvite(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/invite_page/invite_page'),
    import('../pages/invite_page/invite_page_controller'),
  ]);
  return {
    page: view.InvitePage,
    binding: () => registry.put(new c.InvitePageController()),
  };
}

export async function loadShare(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/share_page/share_page'),
    import('../pages/share_page/share_page_controller'),
  ]);
  return {
    page: view.SharePage,
    binding: () => registry.put(new c.SharePageController()),
  };
}

export const loadSignRule = () =>
  import('../pages/sign_rule_page/sign_rule_page').then((m) => ({ page: m.SignRulePage }));

export async function loadGroupDetail(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/group_detail_page/group_detail_page'),
    import('../pages/group_detail_page/group_detail_page_controller'),
  ]);
  return {
    page: view.GroupDetailPage,
    binding: () => registry.put(new c.GroupDetailPageController()),
  };
}

export async function loadGroupPeople(): Promise<RouteModule> {
  const [view, c] = await Promise.all([
    import('../pages/group_people_page/group_people_page'),
    import('../pages/group_people_page/group_people_page_controller'),
  ]);
  return {
    page: view.GroupPeoplePage,
    binding: () => registry.put(new c.GroupPeoplePageController()),
  };
}
