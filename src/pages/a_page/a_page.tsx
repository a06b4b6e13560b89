/*
 * Draws the purchase test page around one observable state object. The page creates that object
 * once, starts its purchase subscription after mounting and ends it on unmount; as an observer it
 * redraws when the consumable ids or the pending flag change. The three cards are fixed markup and
 * do not follow the state.
 */
import { Card, ConfigProvider, Mask, SpinLoading } from 'antd-mobile';
import enUS from 'antd-mobile/es/locales/en-US';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { APageState } from './a_page_state';
import './a_page.css';

/** The in-app purchase test page: three status cards and a barrier while a purchase waits. */
export const APage = observer(function APage() {
  // The initialiser function is used for the first render only, so redraws keep the same state,
  // with its subscription and recorded purchases.
  const [state] = useState(() => new APageState());
  useEffect(() => {
    state.initState();
    // Disposing also clears the stored subscription, so the same state can subscribe again if the
    // effect is run a second time.
    return () => state.dispose();
  }, [state]);
  return (
    <ConfigProvider locale={enUS}>
      <div className="vsk-a-page" data-testid="a-page" lang="en-US">
        {new WidgetAppbar()._baseAppBar('IAP Example')}
        <div className="vsk-a-cards">
          <Card>
            <div className="vsk-a-card">Trying to connect...</div>
          </Card>
          <Card>
            <div className="vsk-a-card">
              <SpinLoading style={{ '--size': '20px' }} />
              Fetching products...
            </div>
          </Card>
          <Card>
            <div className="vsk-a-card">
              <SpinLoading style={{ '--size': '20px' }} />
              Fetching consumables...
            </div>
          </Card>
        </div>
        <div data-testid="a-consumables" hidden>
          {state.consumables.join(',')}
        </div>
        <Mask visible={state.purchasePending} getContainer={null} destroyOnClose>
          <div className="vsk-a-barrier" data-testid="a-barrier">
            <SpinLoading color="white" />
          </div>
        </Mask>
      </div>
    </ConfigProvider>
  );
});

export const page = APage;
