import './role_use_button.css';

/** The end of an offered role's row: "选择TA" (or "已拥有", inert) over its use count. */
export function RoleUseButton({
  owned,
  used,
  onTap,
}: {
  owned: boolean;
  used: number | null;
  onTap: () => void;
}) {
  return (
    <div className="vsk-role-use">
      <button
        type="button"
        className={`vsk-role-use__button${owned ? ' vsk-role-use__button--owned' : ''}`}
        aria-disabled={owned}
        onClick={owned ? undefined : onTap}
      >
        {owned ? '已拥有' : '选择TA'}
      </button>
      <span className="vsk-role-use__count">{used ?? 0}人使用</span>
    </div>
  );
}
