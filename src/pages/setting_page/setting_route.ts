// Route "/setting": the settings; reads nothing.
export { SettingPage as page } from './setting_page';
