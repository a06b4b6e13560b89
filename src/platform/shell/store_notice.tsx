import { useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Loading } from './overlay';
import { reportStoreFailure } from '../device/store_failure_report';
import './store_notice.css';

export const ELSEWHERE_TITLE = 'Vesko 已在另一个窗口中打开';
export const ELSEWHERE_TEXT = '同一时间只能在一个窗口中使用，聊天记录保存在那个窗口里。';
export const TAKE_BACK_LABEL = '在此窗口中使用';
export const MEMORY_ONLY_TOAST = '当前浏览器无法保存数据，聊天记录不会保存在此设备上';

function ElsewhereNotice({ takeBack }: { takeBack: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const onClick = () => {
    setBusy(true);
    // On failure the button is offered again; the failure itself goes to the error report.
    takeBack().catch((error: unknown) => {
      setBusy(false);
      throw error;
    });
  };
  return (
    <div className="vsk-store-notice" role="alertdialog" aria-labelledby="vsk-store-notice-title">
      <h1 id="vsk-store-notice-title" className="vsk-store-notice-title">
        {ELSEWHERE_TITLE}
      </h1>
      <p className="vsk-store-notice-text">{ELSEWHERE_TEXT}</p>
      <button type="button" className="vsk-store-notice-button" disabled={busy} onClick={onClick}>
        {TAKE_BACK_LABEL}
      </button>
    </div>
  );
}

let shown: { root: Root; host: HTMLElement } | null = null;

/** Covers the page with the notice that the client is open in another window. */
export function showElsewhereNotice(takeBack: () => Promise<void>): void {
  hideElsewhereNotice();
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(<ElsewhereNotice takeBack={takeBack} />);
  shown = { root, host };
}

export function hideElsewhereNotice(): void {
  if (!shown) return;
  shown.root.unmount();
  shown.host.remove();
  shown = null;
}

let toldMemoryOnly = false;

/** Says, once per visit, that chat history is not kept on this device. */
export function toastMemoryOnly(): void {
  if (toldMemoryOnly) return;
  toldMemoryOnly = true;
  Loading.toast(MEMORY_ONLY_TOAST);
}

/** The store's file failed and the store recovers: one report for a spell of failures. */
export function reportFailure(message: string): void {
  reportStoreFailure(new Error(`local store failed and recovers: ${message}`));
}
