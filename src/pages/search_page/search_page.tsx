/*
 * Shows a search form whose fields depend on the controller's type. `CELLS` describes the fields
 * for each type, and each cell reads and writes one controller property, with typed text passing
 * through `fieldText` on the way in. The confirm button hands over to the controller's
 * `onSearchTap`.
 */
import { observer } from 'mobx-react-lite';
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetCell } from '../../widget/widget_cell/widget_cell';
import { SearchPageController } from './search_page_controller';
import './search_page.css';

/** The form's fields keep at most this many characters. */
export const FIELD_MAX_LENGTH = 12;

/**
 * These names are also the controller's property names, so one key serves both `c[spec.field]` and
 * `setField`.
 */
type Field = 'nickname' | 'serialNumber' | 'groupName' | 'groupNum';

interface CellSpec {
  label: string;
  hint: string;
  digits: boolean;
  field: Field;
}

/**
 * A type without an entry gets no fields, though the title bar and the confirm button are still
 * drawn.
 */
const CELLS: Record<string, CellSpec[]> = {
  role: [
    { label: '角色身份', hint: '请输入角色身份', digits: false, field: 'nickname' },
    { label: '角色编号', hint: '请输入角色编号', digits: true, field: 'serialNumber' },
  ],
  group: [
    { label: '群名', hint: '请输入群名', digits: false, field: 'groupName' },
    { label: '群号', hint: '请输入群号', digits: true, field: 'groupNum' },
  ],
};

/** Only digits of a number field, at most 12 characters of any field. */
export function fieldText(text: string, digits: boolean): string {
  // Filtering comes before the cut, so dropped characters do not use up the limit: `12a3-4` keeps
  // `1234`.
  return (digits ? text.replace(/[^0-9]/g, '') : text).slice(0, FIELD_MAX_LENGTH);
}

/**
 * The field is read inside this observer, so the form around it does not depend on the typed
 * value.
 */
const SearchCell = observer(function SearchCell({
  c,
  spec,
}: {
  c: SearchPageController;
  spec: CellSpec;
}) {
  return widgetCell(spec.label, {
    showLeftIcon: false,
    child: (
      <input
        className="vsk-search-form__input"
        aria-label={spec.label}
        placeholder={spec.hint}
        inputMode={spec.digits ? 'numeric' : 'text'}
        maxLength={FIELD_MAX_LENGTH}
        value={c[spec.field]}
        onChange={(e) => c.setField(spec.field, fieldText(e.target.value, spec.digits))}
      />
    ),
  });
});

/** Route "/search?type=": the role or group search form. */
export const SearchPage = screenView(SearchPageController, (c) => (
  <div className="vsk-search-form" data-testid="search-page">
    {new WidgetAppbar().obxTitleBar(c)}
    {(CELLS[c.type] ?? []).map((spec) => (
      <SearchCell key={spec.field} c={c} spec={spec} />
    ))}
    <div className="vsk-search-form__gap" />
    <button type="button" className="vsk-search-form__confirm" onClick={() => void c.onSearchTap()}>
      确定
    </button>
  </div>
));
