import type { ReactNode } from 'react';

/** A role of the current user, as the own-roles lists hold them. */
export interface OwnRoleRecord {
  readonly id: string | null;
}

/** The switches and values each host passes to the post card. */
export interface WidgetSquareDataOptions {
  hasCommentAndLoveIcon?: boolean;
  isBlack?: boolean;
  isXj?: boolean;
  onCommentClick?: boolean;
  onDeleteCommentAdminClick?: boolean;
  onDeleteCommentClick?: boolean;
  onDeletePostAdminClick?: boolean;
  onDeletePostClick?: boolean;
  onLabelTap?: boolean;
  onLikeClick?: boolean;
  onOperasClick?: boolean;
  onPrivateClick?: boolean;
  onProductionTap?: boolean;
  onReplyClick?: boolean;
  onSetTopClick?: boolean;
  onWorldDetail?: boolean;
  roleChild?: ReactNode;
  roles?: readonly OwnRoleRecord[];
  showComment?: boolean;
  showRole?: boolean;
  topTime?: boolean;
}

export type ResolvedSquareDataOptions = Required<
  Omit<WidgetSquareDataOptions, 'roleChild' | 'roles'>
> &
  Pick<WidgetSquareDataOptions, 'roleChild' | 'roles'>;

/** Every switch is on unless a host turns it off, but the pin and the top time. */
export const SQUARE_DATA_DEFAULTS: ResolvedSquareDataOptions = {
  hasCommentAndLoveIcon: true,
  isBlack: true,
  isXj: false,
  onCommentClick: true,
  onDeleteCommentAdminClick: true,
  onDeleteCommentClick: true,
  onDeletePostAdminClick: true,
  onDeletePostClick: true,
  onLabelTap: true,
  onLikeClick: true,
  onOperasClick: true,
  onPrivateClick: true,
  onProductionTap: true,
  onReplyClick: true,
  onSetTopClick: false,
  onWorldDetail: true,
  roleChild: undefined,
  roles: undefined,
  showComment: true,
  showRole: true,
  topTime: false,
};

export function resolveSquareDataOptions(
  o: WidgetSquareDataOptions = {},
): ResolvedSquareDataOptions {
  const out: Record<string, unknown> = { ...SQUARE_DATA_DEFAULTS };
  for (const [k, v] of Object.entries(o)) if (v !== undefined) out[k] = v;
  return out as ResolvedSquareDataOptions;
}

/**
 * Whether a role id is one of the current user's roles; with no roles given nothing is own.
 * Ids compare as texts.
 */
export function getRole(roles: readonly OwnRoleRecord[] | undefined, roleId: unknown): boolean {
  if (!roles) return false;
  const id = typeof roleId === 'number' ? String(roleId) : roleId;
  if (typeof id !== 'string') return false;
  return roles.some((r) => r.id != null && r.id === id);
}
