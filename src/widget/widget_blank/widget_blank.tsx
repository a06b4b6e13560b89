/*
 * Draws a centre-piece for lists without entries; every option has a default, so a call without
 * arguments gives the stock picture at 100 x 100 with the default message.
 */
import type { ReactNode } from 'react';
import { widgetImage } from '../widget_image/widget_image';
import './widget_blank.css';

export interface WidgetBlankOptions {
  /**
   * Null and undefined both select the stock picture.
   */
  url?: string | null;
  isAssets?: boolean;
  width?: number;
  height?: number;
  msg?: string;
  child?: ReactNode;
}

/** The empty state of a list: a picture, a grey message and an optional child. */
export function widgetBlank(o: WidgetBlankOptions = {}) {
  // Only a missing message gets the default; an empty string is kept and removes the message line.
  const msg = o.msg ?? '暂无数据';
  return (
    <div className="vsk-blank" data-testid="widget-blank">
      {widgetImage(o.url ?? 'assets/image/empty/blank.png', {
        width: o.width ?? 100,
        height: o.height ?? 100,
        radius: 0,
        isAssets: o.isAssets ?? false,
      })}
      {msg !== '' ? (
        <span data-testid="blank-msg" style={{ marginTop: 10, color: '#9e9e9e', fontSize: 14 }}>
          {msg}
        </span>
      ) : null}
      {o.child !== undefined && o.child !== null ? (
        <div style={{ marginTop: 10 }}>{o.child}</div>
      ) : null}
    </div>
  );
}
