/*
 * Draws a list of task groups as cards, each holding rows with a reward and one control on the
 * right. The page takes the groups from its RenSystemController and hands that same controller
 * down through GroupCard and TaskRow to StatusControl, where taps go back to it. Page and card are
 * observers; the row and its control are plain functions that redraw with the card above them.
 * What a control offers is decided in taskStatus, so this code only maps the outcome to markup.
 */
import { observer } from 'mobx-react-lite';
import { usePut } from '../../platform/navigation/route_hooks';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { widgetBlank } from '../../widget/widget_blank/widget_blank';
import { widgetImage } from '../../widget/widget_image/widget_image';
import { assetUrl } from '../../common/asset_url';
import type { get_ren_system, get_ren_system_Item } from '../../network/models/get_ren_system';
import { RenSystemController } from './ren_system_controller';
import { shown, taskStatus, taskTitle } from './task_status';
import './ren_system_page.css';

/** Tasks shown while a group is folded. */
const FOLDED_COUNT = 3;
const PALE_YELLOW = '#FFF6D6';

/** Route "/renSystem", the task centre: the novice and the daily tasks with their rewards. */
export const RenSystemPage = observer(function RenSystemPage() {
  // Passed as a factory, so rendering again does not build another controller at this point.
  const c = usePut(() => new RenSystemController());
  return (
    <div className="vsk-ren-system" data-testid="ren-system-page">
      {new WidgetAppbar()._baseAppBar('', {
        centerTitle: true,
        elevation: 0,
        backgroundColor: PALE_YELLOW,
        titleWidget: <span className="vsk-ren-system-title">任务清单</span>,
      })}
      <div className="vsk-ren-system-body">
        {c.isLoading
          ? null
          : c.groups.map((g, i) => <GroupCard key={`${g.type}-${i}`} c={c} group={g} index={i} />)}
      </div>
    </div>
  );
});

/**
 * The fold state lives in the group's isMore, not in the component. The index is the group's place
 * in c.groups, and changeAll gets it to know which group to turn, so it must follow that list's
 * order.
 */
const GroupCard = observer(function GroupCard(props: {
  c: RenSystemController;
  group: get_ren_system;
  index: number;
}) {
  const { c, group, index } = props;
  // A null list counts as empty: the card then draws the blank widget and, as 0 is not above
  // FOLDED_COUNT, no toggle.
  const items = group.item ?? [];
  // Only a real true unfolds; null or an absent value leaves the group folded.
  const unfolded = group.isMore === true;
  // Five tasks folded give three rows and a toggle; exactly three give all three rows and no
  // toggle. Inside this card the local name hides the imported shown function.
  const shown = unfolded ? items : items.slice(0, FOLDED_COUNT);
  return (
    <section className="vsk-ren-system-card" data-testid="task-group">
      <h2 className="vsk-ren-system-card-title">{group.title}</h2>
      {items.length === 0 ? (
        widgetBlank()
      ) : (
        <ul className="vsk-ren-system-list">
          {shown.map((task, i) => (
            <TaskRow key={`${task.id}-${i}`} c={c} type={group.type} task={task} />
          ))}
        </ul>
      )}
      {items.length > FOLDED_COUNT ? (
        <button type="button" className="vsk-ren-system-toggle" onClick={() => c.changeAll(index)}>
          <span>{unfolded ? '关闭全部' : '展开全部'}</span>
          <img
            src={assetUrl('assets/image/rwGd.png') ?? undefined}
            alt=""
            width={12}
            height={12}
            data-testid="fold-arrow"
            // Turned by 135 radians when unfolded, as the page has always drawn it.
            style={{ transform: unfolded ? 'rotate(135rad)' : 'none' }}
          />
        </button>
      ) : null}
    </section>
  );
});

/**
 * Passes its props on whole, because StatusControl needs the controller and the group's type as
 * well as the task.
 */
function TaskRow(props: {
  c: RenSystemController;
  type: number | null;
  task: get_ren_system_Item;
}) {
  const { task } = props;
  return (
    <li className="vsk-ren-system-task" data-testid="task-row">
      {widgetImage('assets/image/rwLogo.png', { width: 40, height: 40, radius: 0, isAssets: true })}
      <div className="vsk-ren-system-task-text">
        <div className="vsk-ren-system-task-head">
          <span className="vsk-ren-system-task-title">{taskTitle(task)}</span>
          <StatusControl {...props} />
        </div>
        <div className="vsk-ren-system-task-desc">{task.task_desc ?? ''}</div>
        <div className="vsk-ren-system-task-reward">
          {widgetImage('assets/image/rwJl.png', {
            width: 16,
            height: 16,
            radius: 0,
            isAssets: true,
          })}
          <span>x{shown(task.bank_notes_amount ?? 0)}</span>
        </div>
      </div>
    </li>
  );
}

function StatusControl({
  c,
  type,
  task,
}: {
  c: RenSystemController;
  type: number | null;
  task: get_ren_system_Item;
}) {
  // With group type 1, is_finish 0, curr_val 2 and target_val 5 this is a progress of "2/5"; with
  // is_finish 1 and is_draw 0 it is a claim in a group of either sort.
  const status = taskStatus(type, task);
  const id = task.id ?? '';
  const button = (label: string, onTap: () => void) => (
    <button type="button" className="vsk-ren-system-button" onClick={onTap}>
      {label}
    </button>
  );
  // The cases cover each kind of TaskStatus and all return, so a new kind needs its own case here
  // or the control would draw nothing for it.
  switch (status.kind) {
    case 'progress':
      return <span className="vsk-ren-system-box">{status.text}</span>;
    case 'done':
      return <span className="vsk-ren-system-box">已完成</span>;
    case 'claim':
      // A group without a type is claimed as type 0, and a task without an id goes out with an
      // empty one.
      return button('领取奖励', () => void c.claimTask(type ?? 0, id));
    case 'watch':
      return button('点击看', () => c.watchVideo(id));
    case 'complete':
      return button('完成任务', () => void c.componseSignTask(id, status.openMarket));
  }
}
