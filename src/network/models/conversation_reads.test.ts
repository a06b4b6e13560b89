/*
 * Checks the lenient reads behind the conversation list: a last message's kind, the text and flag
 * getters of a group role, and the removal notice. Each case hands over a plain map, through
 * fromJson or straight to chatRemovalOf, and the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { chatRemovalOf } from './chat_removal';
import { get_chat_chatList_LastMsg } from './get_chat_chatList';
import { get_chat_group_allRoles_Roles } from './get_chat_group_allRoles';

// The untyped members the conversation rows read, each as the kind the row keeps.
describe('the conversation list reads untyped members as their kind', () => {
  // The fallback is 1 and not 0, so a missing key, an object and '' all end as 1, while '4' is
  // read as 4.
  it.each([
    ['a number', { msg_type: 3 }, 3],
    ['its digits', { msg_type: '4' }, 4],
    ['absent: a text message', {}, 1],
    ['of another kind: a text message', { msg_type: { x: 1 } }, 1],
    ['the empty text: a text message', { msg_type: '' }, 1],
  ])('a last message kind sent as %s', (_name, json, kind) => {
    expect(get_chat_chatList_LastMsg.fromJson(json).kind).toBe(kind);
  });

  // Unlike chatRoleOf, these getters turn a numeric portrait 5 into '5' and give '' instead of
  // null. is_curr_say 2 is a valid number but still false, because speaks asks for exactly 1.
  it.each([
    [
      'texts and numbers as sent',
      { id: 'r7', head_portrait: 'a.png', is_curr_say: 1 },
      { idText: 'r7', portraitText: 'a.png', speaks: true },
    ],
    [
      'numbers as their digits, a flag in digits',
      { id: 12, head_portrait: 5, is_curr_say: '1' },
      { idText: '12', portraitText: '5', speaks: true },
    ],
    [
      'other kinds as the empty text, not speaking',
      { id: ['x'], head_portrait: null, is_curr_say: 2 },
      { idText: '', portraitText: '', speaks: false },
    ],
    ['nothing sent', {}, { idText: '', portraitText: '', speaks: false }],
  ])('a group role with %s', (_name, json, expected) => {
    const role = get_chat_group_allRoles_Roles.fromJson(json);
    expect({ idText: role.idText, portraitText: role.portraitText, speaks: role.speaks }).toEqual(
      expected,
    );
  });

  // An empty notice gets type 0, which differs from the group kind 2.
  it.each([
    ['as sent', { type: 2, target_id: 'g1' }, { type: 2, targetId: 'g1' }],
    ['in digits and a numeric target', { type: '2', target_id: 88 }, { type: 2, targetId: '88' }],
    ['without its keys', {}, { type: 0, targetId: '' }],
  ])('a conversation removal %s', (_name, json, expected) => {
    expect(chatRemovalOf(json)).toEqual(expected);
  });
});
