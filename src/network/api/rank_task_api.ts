import {
  TRUE,
  dataMap,
  dataMapOrNull,
  dataRaw,
  endpointFunctions,
  type EndpointTable,
} from './endpoint';

/** Rankings and gifts, the task centre and the Apple purchase confirmation. */
export const rankTaskEndpoints = {
  postBackApplePay: ['POST', '/back/applePay', 'map', TRUE],
  getRankGiftsIndex: ['GET', '/rank/gifts/index', 'none', dataMap],
  postRankGiftsSend: ['POST', '/rank/gifts/send', 'map', dataMapOrNull],
  getRankGiftsWall: ['GET', '/rank/gifts/wall', 'map', dataMap],
  getRankGuardian: ['GET', '/rank/guardian', 'map', dataMap],
  getRankHallOfFame: ['GET', '/rank/halloffame', 'map', dataMap],
  getRankList: ['GET', '/rank/list', 'map', dataMap],
  getRankRelationshipGiftRank: ['GET', '/rank/relationshipGiftRank', 'map', dataMap],
  systaskIndexFinishTaskOnlyOnceEveryday: [
    'POST',
    '/systask/index/finishTaskOnlyOnceEveryday',
    'map',
    TRUE,
  ],
  getSystaskIndexSprogTask: ['GET', '/systask/index/sprogTask', 'none', dataRaw],
  postSystaskIndexSprogTaskDraw: ['POST', '/systask/index/sprogTaskDraw', 'map', TRUE],
  getSystaskIndexTaskEveryday: ['GET', '/systask/index/taskEveryday', 'none', dataRaw],
  postSystaskIndexTaskEverydayDraw: ['POST', '/systask/index/taskEverydayDraw', 'map', TRUE],
} as const satisfies EndpointTable;

export const rankTaskApi = endpointFunctions(rankTaskEndpoints);
