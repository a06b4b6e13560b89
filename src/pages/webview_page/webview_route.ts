// Route "/webview": reads "url", or the push argument { url } (an address with the login token
// comes so).
export { WebviewPage as page } from './webview_page';
