// Route "/mall": the 逛逛 tab; no parameters and no binding.
export { MallPageNew as page } from './mall_page_new';
