/*
 * Builds the demo state by passing one empty state through the seed functions, which fill it in
 * place.
 */
import type { State } from './state.js';
import { emptyState } from './state.js';
import { seedChat } from './chat_data.js';
import { seedAccounts } from './seed_accounts.js';
import { seedFriendCircle } from './friend_circle.js';
import { seedFriendApplications } from './application_seed.js';
import { seedRedPacketMessages } from './red_packet_seed.js';
import { seedGroups } from './group_seed.js';
import { seedTroupe } from './troupe_seed.js';

/** The demo data that `npm start` and the browser tests begin with. */
export function seededState(): State {
  // A new object on each call, so servers started in one process do not share accounts or request
  // logs.
  const state = emptyState();
  seedChat(state);
  seedRedPacketMessages(state);
  seedAccounts(state);
  seedFriendCircle(state);
  seedFriendApplications(state);
  seedGroups(state);
  seedTroupe(state);
  return state;
}
