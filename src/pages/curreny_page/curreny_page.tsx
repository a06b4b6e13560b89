import { screenView } from '../screen_view';
import { WidgetAppbar } from '../../widget/widget_appbar/widget_appbar';
import { TabControllerScope } from '../../widget/widget_tab_controller/tab_controller';
import { WidgetTabView } from '../../widget/widget_tab_controller/widget_tab_view';
import { CurrenyPageController } from './curreny_page_controller';
import { WidgetCurrenyBankNotesPrice } from './widget_curreny_bank_notes_price';
import { WidgetCurrenyGoldPrice } from './widget_curreny_gold_price';
import './curreny_page.css';

/** Route "/curreny": the wallet, "我的银票" and "我的金币". */
export const CurrenyPage = screenView(CurrenyPageController, (c) => (
  <div className="vsk-wallet-page" data-testid="curreny-page">
    <TabControllerScope controller={c.tabController}>
      {new WidgetAppbar().currenyBar()}
      <div className="vsk-wallet-page__body">
        <WidgetTabView
          swipeable
          pages={[
            <WidgetCurrenyBankNotesPrice key="banknotes" />,
            <WidgetCurrenyGoldPrice key="gold" />,
          ]}
        />
      </div>
    </TabControllerScope>
  </div>
));
