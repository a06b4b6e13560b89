/** Route "/signRule": the rewards of a seven-day sign-in streak; reads nothing. */
export { SignRulePage as page } from './sign_rule_page';
