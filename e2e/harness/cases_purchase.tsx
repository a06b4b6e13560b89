// The purchase test page with a simulated store that the test feeds through the buttons.
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { Global } from '../../src/common/global';
import { bindImperativeRender } from '../../src/platform/shell/imperative_render';
import { inAppPurchase, SimulatedPurchaseStore } from '../../src/platform/services/in_app_purchase';
import { openLocalStoragePrefs } from '../../src/platform/device/prefs';
import { APage } from '../../src/pages/a_page/a_page';

/**
 * Mounts the purchase page beside two buttons that play the store's part. The first render draws
 * nothing: the effect binds the imperative renderer and fills the preferences if they are unset,
 * and the page is mounted after that, so it can count on both. Each button then feeds one purchase
 * update to the store that inAppPurchase returns.
 */
function PurchaseCase() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    bindImperativeRender();
    Global.prefs ??= openLocalStoragePrefs();
    setReady(true);
  }, []);
  if (!ready) return null;
  const store = inAppPurchase();
  const feed = (status: 'pending' | 'purchased', id: string) => {
    // The check narrows the type so that feed can be called, and turns a wrong store into an error
    // at the tap.
    if (!(store instanceof SimulatedPurchaseStore)) throw new Error('not a simulated store');
    // Both buttons pass p-new, so pending followed by purchased is one purchase changing state,
    // not two.
    store.feed([{ productID: '00006', purchaseID: id, status, pendingCompletePurchase: true }]);
  };
  return (
    <div style={{ position: 'fixed', inset: 0 }}>
      <APage />
      {/* Above the page's barrier, as the store is: it delivers whatever covers the page. */}
      <div
        style={{ position: 'fixed', bottom: 16, left: 16, zIndex: 2000, display: 'flex', gap: 8 }}
      >
        <Button size="small" onClick={() => feed('pending', 'p-new')}>
          feed pending
        </Button>
        <Button size="small" onClick={() => feed('purchased', 'p-new')}>
          feed purchased
        </Button>
      </div>
    </div>
  );
}

export const purchaseCases = { purchase: PurchaseCase };
