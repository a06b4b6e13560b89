/*
 * Draws search matches as rows that open a detail page when tapped. The controller supplies the
 * type and the items, `resultOf` turns each pair into a face and a route, and the row pushes that
 * route. Loading further goes back to the controller, which asks for the next page.
 */
import type { ReactNode } from 'react';
import { screenView } from '../screen_view';
import type { get_chat_friends_search_Lists } from '../../network/models/get_chat_friends_search';
import type { get_chat_group_index_Lists } from '../../network/models/get_chat_group_index';
import { navigation } from '../../platform/navigation/navigation';
import { routeName } from '../../platform/navigation/route_name';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { SearchDetailPageController, type SearchResult } from './search_detail_page_controller';
import { widgetRoleDetail } from './widget_role_detail';
import './search_detail_page.css';

/** A match's face and the page it opens; none for a type the list does not know. */
function resultOf(type: string, item: SearchResult): { face: ReactNode; route: string } | null {
  // The cast relies on the controller fetching by the same `type` that the page passes here; the
  // item's own shape is not checked.
  if (type === 'role') {
    const role = item as get_chat_friends_search_Lists;
    return {
      face: widgetRoleDetail(role.headPortrait, role.nickname, role.serialNumber, {
        isOc: role.isOc,
      }),
      route: routeName('/friendDetail', { id: role.id }),
    };
  }
  // Groups pass no `isOc`, so the face shows the number: a `groupNum` of 880000 reads `NO.880000`.
  if (type === 'group') {
    const group = item as get_chat_group_index_Lists;
    return {
      face: widgetRoleDetail(group.cover, group.name, group.groupNum),
      route: routeName('/groupDetail', { id: group.id }),
    };
  }
  // The controller loads items for the two types above only, so this is a fallback.
  return null;
}

function ResultRow({ type, item }: { type: string; item: SearchResult }) {
  const result = resultOf(type, item);
  // Keeps the row's class but uses a plain `div`, so a row without a route cannot be tapped.
  if (!result) return <div className="vsk-search-detail__row" />;
  return (
    <button
      type="button"
      className="vsk-search-detail__row"
      onClick={() => void navigation.push(result.route)}
    >
      {result.face}
    </button>
  );
}

/** Route "/searchDetail": every match of the form's values, page by page, each to open. */
export const SearchDetailPage = screenView(SearchDetailPageController, (c) => (
  <div className="vsk-search-detail" data-testid="search-detail-page">
    {new WidgetAppbar().obxTitleBar(c)}
    <div className="vsk-search-detail__body">
      <WidgetEasyRefresh controller={c.refresh} onLoad={() => c.pageLoadmore()}>
        {c.results.map((item, i) => (
          <ResultRow key={`${item.id ?? ''}-${i}`} type={c.type} item={item} />
        ))}
      </WidgetEasyRefresh>
    </div>
  </div>
));
