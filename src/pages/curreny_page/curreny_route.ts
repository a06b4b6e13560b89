import { registry } from '../../platform/navigation/registry';
import { CurrenyPageController } from './curreny_page_controller';
import { WidgetCurrenyBankNotesPriceController } from './widget_curreny_bank_notes_price_controller';
import { WidgetCurrenyGoldPriceController } from './widget_curreny_gold_price_controller';

/**
 * Route "/curreny": the wallet. Reads nothing and returns nothing; opens on "我的银票".
 * Both tabs' controllers load as the route opens, the gold one's although it is not shown.
 */
export function binding(): void {
  registry.put(new CurrenyPageController());
  registry.put(new WidgetCurrenyBankNotesPriceController());
  registry.put(new WidgetCurrenyGoldPriceController());
}

export { CurrenyPage as page } from './curreny_page';
