import type { ReactNode } from 'react';

/** Puts a thin strip between the app bar and a page body. */
export class WidgetAppBodyWrapper {
  topShadow(body: ReactNode) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="body-strip"
          style={{ height: 2.5, margin: '0 15px', backgroundColor: '#F6F7F8', flex: 'none' }}
        />
        <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
      </div>
    );
  }
}
