// The application's navigation stack, for the elements that open without a context.
export { navigation as appNavigation } from '../../platform/navigation';
