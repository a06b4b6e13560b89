/*
 * Draws a title bar over a scrolling list with one entry per review record, or the blank widget
 * when there are no records. The controller supplies the kind and the records, while two functions
 * from its module turn the kind into the title and each record's checkStatus into the text at the
 * right. Row keys join the id with the position, so records with a missing or repeated id still
 * get distinct keys.
 */
import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { widgetRoleOnly } from '../../widget/widget_role_only/widget_role_only';
import {
  RoleExaminePageController,
  reviewLogTitle,
  reviewStateText,
} from './role_examine_page_controller';

/** The review log of the user's role proposals of one kind. */
export const RoleExaminePage = screenView(RoleExaminePageController, (c) => (
  <div
    data-testid="role-examine-page"
    style={{
      position: 'absolute',
      inset: 0,
      display: 'flex',
      flexDirection: 'column',
      background: '#fff',
    }}
  >
    {new WidgetAppbar()._baseAppBar(reviewLogTitle(c.kind), {
      backgroundColor: '#fff',
      elevation: 0,
    })}
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {c.records.length === 0
        ? widgetBlank()
        : c.records.map((r, i) => (
            <div
              key={`${r.id ?? ''}-${i}`}
              data-testid="review-record"
              style={{ padding: '12px 16px', borderBottom: '0.5px solid #eeeeee' }}
            >
              {widgetRoleOnly(r.url, r.nickname, {
                signature: `创建时间: ${r.createTime ?? ''}`,
                child: (
                  <span
                    data-testid="review-state"
                    style={{ flex: 'none', marginLeft: 8, fontSize: 13, color: '#5f5f5f' }}
                  >
                    {reviewStateText(r.checkStatus)}
                  </span>
                ),
              })}
            </div>
          ))}
    </div>
  </div>
));

/**
 * The same component under the name "page", which the route modules of other screens also export.
 */
export const page = RoleExaminePage;
