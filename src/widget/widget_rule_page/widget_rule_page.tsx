import type { ReactNode } from 'react';
import { WidgetAppbar } from '../widget_appbar/widget_appbar';
import { widgetImage } from '../widget_image/widget_image';

export interface WidgetRulePageProps {
  /** The page's class; its body is `${name}-body`. */
  name: string;
  testId: string;
  title: string;
  /** The bundled picture across the top. */
  picture: string;
  pictureClass: string;
  /** 'contain' shows the whole picture; 'cover' fills its box. */
  fit?: 'contain' | 'cover';
  children: ReactNode;
}

/** A page that explains a rule: the app bar, a picture as wide as the page, then its table. */
export function WidgetRulePage(p: WidgetRulePageProps) {
  return (
    <div className={p.name} data-testid={p.testId}>
      {new WidgetAppbar().defaultBar(p.title)}
      <div className={`${p.name}-body`}>
        <div className={p.pictureClass}>
          {widgetImage(p.picture, {
            width: Infinity,
            radius: 0,
            isAssets: true,
            fit: p.fit ?? 'contain',
          })}
        </div>
        {p.children}
      </div>
    </div>
  );
}
