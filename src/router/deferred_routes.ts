// Routes whose screens share the post card, the picture grid and the mention field load
// through this small module: the start-up chunk then holds one short import for each, and
// the long lists of the chunks their screens need (which sharing splits into many) live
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
