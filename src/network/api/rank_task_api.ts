/*
 * Offers rank, gift and task calls whose replies are passed on without a model, so the callers
 * must know the keys themselves. Confirmations and draws use `TRUE` instead.
 */
import { dataMap, dataMapOrNull, dataRaw, GET, POST, TRUE } from './endpoint';

// Rankings and gifts, the task centre and the Apple purchase confirmation.
export const postBackApplePay = POST('/back/applePay', 'map', TRUE);
export const getRankGiftsIndex = GET('/rank/gifts/index', 'none', dataMap);
/**
 * A null reply stays null here, while `dataMap` turns it into `{}`; a list is refused by both.
 */
export const postRankGiftsSend = POST('/rank/gifts/send', 'map', dataMapOrNull);
export const getRankGiftsWall = GET('/rank/gifts/wall', 'map', dataMap);
export const getRankGuardian = GET('/rank/guardian', 'map', dataMap);
export const getRankHallOfFame = GET('/rank/halloffame', 'map', dataMap);
export const getRankList = GET('/rank/list', 'map', dataMap);
export const getRankRelationshipGiftRank = GET('/rank/relationshipGiftRank', 'map', dataMap);
export const systaskIndexFinishTaskOnlyOnceEveryday = POST('/systask/index/finishTaskOnlyOnceEveryday', 'map', TRUE);
/**
 * Read with `dataRaw`, so no shape is declared and the caller has to check what it receives.
 */
export const getSystaskIndexSprogTask = GET('/systask/index/sprogTask', 'none', dataRaw);
export const postSystaskIndexSprogTaskDraw = POST('/systask/index/sprogTaskDraw', 'map', TRUE);
export const getSystaskIndexTaskEveryday = GET('/systask/index/taskEveryday', 'none', dataRaw);
export const postSystaskIndexTaskEverydayDraw = POST('/systask/index/taskEverydayDraw', 'map', TRUE);
