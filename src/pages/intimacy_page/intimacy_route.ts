// Route "/intimacy": the intimacy marks; no parameters, no binding, nothing loaded.
export { IntimacyPage as page } from './intimacy_page';
