/**
 * Route "/knapsack": the badges, head frames and contract items the user owns. Reads and
 * returns nothing; each tab's view puts its controller for the route when first shown.
 */
export { KnapsackPage as page } from './knapsack_page';
