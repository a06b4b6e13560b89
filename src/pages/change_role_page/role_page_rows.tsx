/*
 * Renders a role list's entries as rows inside the refresh widget, whose footer state comes from
 * the list's own refresh controller. As an observer it redraws when entries or owned ids change,
 * so a button can turn to owned after a later page arrives. Row keys join the id with the index,
 * which keeps them distinct when ids are missing or repeated.
 */
import './role_page_rows.css';
import { observer } from 'mobx-react-lite';
import type { get_roles_index_index_Lists } from '../../network/models/get_roles_index_index';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { WidgetEasyRefresh } from '../../widget/widget_easy_refresh/widget_easy_refresh';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import type { RolePageList } from './role_page_list';
import { RoleUseButton } from './role_use_button';

/** The load-more rows of a role list: each offered role with its "选择TA" and use count. */
export const RolePageRows = observer(function RolePageRows({
  list,
  testId,
  blankMsg,
  onLoad,
  onSelect,
}: {
  list: RolePageList;
  testId: string;
  blankMsg?: string;
  onLoad: () => Promise<void>;
  onSelect: (entry: get_roles_index_index_Lists) => void;
}) {
  // Also true before the first page arrives; without the refresh widget there is no load-more
  // here.
  if (list.entries.length === 0) return widgetBlank({ msg: blankMsg });
  return (
    <WidgetEasyRefresh controller={list.refresh} onLoad={onLoad}>
      {list.entries.map((entry, i) => (
        <div key={`${entry.id ?? ''}-${i}`} className="vsk-role-page-row" data-testid={testId}>
          {widgetRoleOnly(entry.url, entry.nickname, {
            signature: entry.introduce,
            signatureMaxLines: 2,
            child: (
              <RoleUseButton
                owned={list.isOwned(entry)}
                used={entry.used}
                onTap={() => onSelect(entry)}
              />
            ),
          })}
        </div>
      ))}
    </WidgetEasyRefresh>
  );
});
