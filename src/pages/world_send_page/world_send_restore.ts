// The composer's work in session storage, per stack entry, so that a reload of the page
// brings it back. Only what the service holds or the user set is kept: the formatted text
// (its mentions come back live), uploaded picture addresses, topics and settings. Local
// picture addresses die with the page and are left out.

const PREFIX = 'vsk.worldSend.';

export interface ComposerSnapshot {
  /** The route name the entry was pushed with; a different route at that place starts afresh. */
  name: string;
  text: string;
  pictures: string[];
  labels: { id: string; label_name: string }[];
  isReprinted: boolean;
  isPrivate: boolean;
  sendTime: string;
  scopeCommentLike: string;
  isOperas: string;
  productionId: string;
  productionTitle: string;
}

const isStrings = (v: unknown): v is string[] =>
  Array.isArray(v) && v.every((x) => typeof x === 'string');

function read(raw: string | null): ComposerSnapshot | null {
  if (!raw) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (typeof v !== 'object' || v === null) return null;
  const s = v as Record<string, unknown>;
  const texts = [
    'name',
    'text',
    'sendTime',
    'scopeCommentLike',
    'isOperas',
    'productionId',
    'productionTitle',
  ];
  if (!texts.every((k) => typeof s[k] === 'string')) return null;
  if (typeof s.isReprinted !== 'boolean' || typeof s.isPrivate !== 'boolean') return null;
  if (!isStrings(s.pictures) || !Array.isArray(s.labels)) return null;
  const labels = s.labels.filter(
    (l): l is { id: string; label_name: string } =>
      typeof l === 'object' &&
      l !== null &&
      typeof (l as Record<string, unknown>).id === 'string' &&
      typeof (l as Record<string, unknown>).label_name === 'string',
  );
  return { ...(s as unknown as ComposerSnapshot), labels };
}

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The composer's saved work at a stack place, when it was saved for the same route name. */
export function loadComposer(slot: string, name: string): ComposerSnapshot | null {
  const saved = read(storage()?.getItem(PREFIX + slot) ?? null);
  return saved && saved.name === name ? saved : null;
}

export function saveComposer(slot: string, snapshot: ComposerSnapshot): void {
  try {
    storage()?.setItem(PREFIX + slot, JSON.stringify(snapshot));
  } catch {
    // Storage full or unavailable: a reload then starts the composer afresh.
  }
}

export function forgetComposer(slot: string): void {
  try {
    storage()?.removeItem(PREFIX + slot);
  } catch {
    // Unavailable storage holds nothing to forget.
  }
}
