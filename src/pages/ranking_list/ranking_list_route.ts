// Route "/rankingList": no parameters and no binding; the page puts its own controller.
export { RankingList as page } from './ranking_list';
