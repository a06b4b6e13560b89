/*
 * Pins the wire shapes of the record classes by passing small JSON objects through fromJson and
 * toJson and looking at the keys, their order and the accepted kinds. Three rules recur: a scalar
 * that did not come still has its key, with null as its value; a nested member that did not come
 * is left out; a value of the wrong kind throws a TypeError. Some cases carry records on into
 * olderPageMark and pictureList, or change members through setField, so the pieces are also
 * checked together.
 */
import { describe, expect, it } from 'vitest';
import { getField, setField } from './record';
import {
  get_post_index_index,
  get_post_index_index_LastComments,
  get_post_index_index_Lists,
} from './get_post_index_index';
import { get_post_index_detail } from './get_post_index_detail';
import { get_post_index_draft_Draft } from './get_post_index_draft';
import { get_post_index_draftDetail_Draft } from './get_post_index_draftDetail';
import { get_post_comments_index } from './get_post_comments_index';
import { get_post_comments_log } from './get_post_comments_log';
import { post_post_comments_send } from './post_post_comments_send';
import { post_post_comments_reply } from './post_post_comments_reply';
import { get_post_production_index } from './get_post_production_index';
import { get_post_production_detail } from './get_post_production_detail';
import { get_concern_index_Focus } from './get_concern_index';
import { get_label_index_detail } from './get_label_index_detail';
import { get_label_index_index_Lists } from './get_label_index_index';
import { get_notice_index_index, get_notice_index_index_Lists } from './get_notice_index_index';
import { get_notice_at_index, get_notice_at_index_Lists } from './get_notice_at_index';
import { get_notice_index_unReadCount } from './get_notice_index_unReadCount';
import { get_user_footprint_collection_Lists } from './get_user_footprint_collection';
import { get_user_footprint_comments_Lists } from './get_user_footprint_comments';
import {
  get_user_footprint_posts,
  get_user_footprint_posts_Lists,
} from './get_user_footprint_posts';
import { get_trading_index_index } from './get_trading_index_index';
import { get_trading_sign_index } from './get_trading_sign_index';
import { post_trading_index_recharge } from './post_trading_index_recharge';
import { get_store_index_index } from './get_store_index_index';
import { get_store_index_headFrameDetail } from './get_store_index_headFrameDetail';
import { get_store_index_contractDetail } from './get_store_index_contractDetail';
import { post_trading_redpacket_send_RedPacket } from './post_trading_redpacket_send';
import {
  get_trading_redpacket_groupDetail,
  get_trading_redpacket_groupDetail_GroupRedPacket,
} from './get_trading_redpacket_groupDetail';
import { post_trading_redpacket_sendGroup } from './post_trading_redpacket_sendGroup';
import { get_user_package_contract } from './get_user_package_contract';
import {
  get_user_package_badgeDetail,
  get_user_package_badgeDetail_BadgeInfo,
} from './get_user_package_badgeDetail';
import { get_user_package_headFrameDetail_HeadFrameInfo } from './get_user_package_headFrameDetail';
import { post_user_package_like } from './post_user_package_like';
import { pictureList } from './picture_list';
import { olderPageMark } from './paging_marks';

/**
 * Object.keys gives names like these in insertion order, so comparing the array checks the order a
 * record writes as well as its set of keys.
 */
const keys = (json: object) => Object.keys(json);

describe('post records', () => {
  it('writes the post map: 27 keys, nested ones only when present', () => {
    // An empty topic list counts as present and a null role as absent, which gives 23 + 1 = 24
    // keys.
    const post = get_post_index_index_Lists.fromJson({
      id: '1',
      picture: 'a|b',
      label_list: [],
      role_info: null,
    });
    const map = post.toJson();
    // 23 scalar keys, and of the four nested ones only the topic list that came.
    expect(keys(map)).toHaveLength(24);
    expect(map.label_list).toEqual([]);
    expect(keys(map)).not.toContain('role_info');
    expect(pictureList(post.picture)).toEqual(['a', 'b']);
    expect(keys(new get_post_index_index_Lists().toJson())).toHaveLength(23);
  });

  it('pages a feed past a post whose mark is not a number', () => {
    const page = get_post_index_index.fromJson({
      list: [
        { millisecond: '1734700300000' },
        { millisecond: 'abc' },
        { millisecond: '1734700200000' },
      ],
    });
    // "abc" passes fromJson because it is a text; olderPageMark then skips it and takes the
    // smaller of the other two marks.
    expect(olderPageMark(page.list!.map((p) => p.millisecond))).toBe(1734700200000);
    // The same digits sent as a number are refused while the page is being built, so one such post
    // fails the entire page.
    expect(() => get_post_index_index.fromJson({ list: [{ millisecond: 1734700300000 }] })).toThrow(
      TypeError,
    );
  });

  it('reads the detail world with the portfolio class: only id and title stay', () => {
    const detail = get_post_index_detail.fromJson({
      post_info: { world_info: { id: '101', title: '长安', level: 3 } },
    });
    expect(detail.toJson().post_info).toMatchObject({ world_info: { id: '101', title: '长安' } });
    // A feed post writes send_time straight after scope_comment_like; the detail puts
    // last_update_time between them, so the shared feed order does not hold here.
    const order = keys(detail.postInfo!.toJson());
    expect(order.indexOf('last_update_time')).toBe(order.indexOf('scope_comment_like') + 1);
    expect(order.indexOf('send_time')).toBe(order.indexOf('last_update_time') + 1);
  });

  it('tells the two draft shapes apart', () => {
    // Scalar keys are written even on an untouched record, so an empty instance is enough to tell
    // the two shapes apart.
    expect(keys(new get_post_index_draft_Draft().toJson())).not.toContain('comments_count');
    expect(keys(new get_post_index_draftDetail_Draft().toJson())).toContain('comments_count');
  });

  it('checks writes by member name and leaves the post unchanged on a wrong kind', () => {
    const post = get_post_index_index_Lists.fromJson({ like_count: 3, has_like: 0 });
    // Members go by their camel-case names here, not by the JSON keys. 3.5 is no integer and "1"
    // is a text, so both writes throw, and the count still reads 3.
    expect(() => setField(post, 'likeCount', 3.5)).toThrow(TypeError);
    expect(() => setField(post, 'hasLike', '1')).toThrow(TypeError);
    expect(getField(post, 'likeCount')).toBe(3);
    setField(post, 'likeCount', 4);
    setField(post, 'hasLike', 1);
    expect(post.toJson()).toMatchObject({ like_count: 4, has_like: 1 });
  });
});

describe('comment records', () => {
  it('keeps any sender flag of a listed reply but types that of a sent one', () => {
    // send_is_oc has no fixed kind in a listed reply: the text "1" and the fraction 2.5 both come
    // back out unconverted.
    const page = get_post_comments_index.fromJson({
      list: [{ reply: [{ send_is_oc: '1' }, { send_is_oc: 2.5 }] }],
    });
    expect(page.toJson()).toMatchObject({
      list: [{ reply: [{ send_is_oc: '1' }, { send_is_oc: 2.5 }] }],
    });
    // receiver_is_oc is an integer in the sent and the listed shape alike, and a bad one inside a
    // nested reply fails the whole fromJson.
    expect(() =>
      post_post_comments_send.fromJson({ item: { reply: [{ receiver_is_oc: '1' }] } }),
    ).toThrow(TypeError);
    expect(() =>
      get_post_comments_index.fromJson({ list: [{ reply: [{ receiver_is_oc: '1' }] }] }),
    ).toThrow(TypeError);
  });

  it('writes a sent comment as a listed one and a sent reply without a picture', () => {
    const sent = post_post_comments_send.fromJson({ id: 'c', item: { id: 'c' } }).toJson();
    // Neither comment holds replies, so both leave out "reply"; what remains must match in names
    // and in order.
    expect(keys(sent.item as object)).toEqual(
      keys(get_post_comments_index.fromJson({ list: [{}] }).list![0].toJson()),
    );
    // A reply has no picture member, so fromJson drops the unknown key without an error.
    const reply = post_post_comments_reply.fromJson({ item: { picture: 'x' } }).item!.toJson();
    expect(keys(reply)).toHaveLength(16);
    expect(keys(reply)).not.toContain('picture');
  });

  it('turns a fetched comment entry into a comment under a post with every value', () => {
    const entry = get_post_comments_log.fromJson({
      id: 'L1',
      send_name: '裴行俭',
      source_table: 'vk_world_post_comments',
    });
    // The keys that did not come travel as null, so the second class has to accept null for them
    // as well.
    const last = get_post_index_index_LastComments.fromJson(entry.toJson());
    expect(last.toJson()).toEqual(entry.toJson());
    // toEqual treats an undefined member like a missing one; the count makes sure that all 16 keys
    // are really written.
    expect(keys(last.toJson())).toHaveLength(16);
  });
});

describe('portfolio, follow and topic records', () => {
  it('keeps every value of a portfolio card as it came', () => {
    // None of these values has the kind a card shows, yet the record takes them; turning them into
    // texts is left to portfolioCardOf.
    const card = { cover: 1, heat_count: '12', permissions: '2', title: ['x'], id: true };
    const page = get_post_production_index.fromJson({ list: [card] });
    expect(page.list![0].toJson()).toMatchObject(card);
    expect(keys(page.list![0].toJson())).toHaveLength(13);
  });

  it('writes a detail without a creator', () => {
    expect(keys(get_post_production_detail.fromJson({ id: '601' }).toJson())).not.toContain(
      'author_info',
    );
  });

  it('writes concern rows and label items with exactly their keys', () => {
    expect(keys(new get_concern_index_Focus().toJson())).toEqual([
      'head_portrait',
      'hx_token',
      'hx_uid',
      'nickname',
      'serial_number',
      'target_user_id',
      'target_user_role_id',
    ]);
    // These topic items carry type and used as well, unlike the two-key topics attached to a post.
    expect(keys(new get_label_index_index_Lists().toJson())).toEqual([
      'id',
      'label_name',
      'type',
      'used',
    ]);
  });

  it('fails on a topic picture that is a number only when it is read', () => {
    // The number 3 does not stop fromJson: items of this list are checked when they are indexed,
    // so the first picture stays readable and the second throws.
    const topic = get_label_index_detail.fromJson({ append: { images: ['a', 3], total: 2 } });
    expect(topic.append!.images![0]).toBe('a');
    expect(() => topic.append!.images![1]).toThrow(TypeError);
    expect(keys(get_label_index_detail.fromJson({ id: '1' }).toJson())).not.toContain('append');
  });
});

describe('notice and footprint records', () => {
  it('writes fifteen keys for a system notice and ten for a post notice', () => {
    // The two nested members are missing from an untouched notice, hence 13 keys. An empty object
    // counts as present, so the next check finds 13 + 2 = 15.
    expect(keys(new get_notice_index_index_Lists().toJson())).toHaveLength(13);
    const full = get_notice_index_index.fromJson({ list: [{ post_info: {}, take_user_info: {} }] });
    expect(keys(full.list![0].toJson())).toHaveLength(15);
    expect(
      keys(
        get_notice_at_index
          .fromJson({ list: [{ post_info: {}, take_user_info: {} }] })
          .list![0].toJson(),
      ),
    ).toHaveLength(10);
    expect(keys(get_notice_at_index_Lists.fromJson({ post_info: null }).toJson())).not.toContain(
      'post_info',
    );
  });

  it('reads absent unread counts as absent', () => {
    // A count that did not come stays null rather than 0, so a reader has to handle null in any of
    // the six.
    expect(Object.values(get_notice_index_unReadCount.fromJson({}).toJson())).toEqual(
      Array(6).fill(null),
    );
  });

  it('begins a commented footprint with the comment and keeps the own-post keys apart', () => {
    expect(keys(new get_user_footprint_comments_Lists().toJson()).slice(0, 2)).toEqual([
      'c_content',
      'c_nickname',
    ]);
    expect(keys(new get_user_footprint_collection_Lists().toJson())[0]).toBe('c_nickname');
    const own = keys(new get_user_footprint_posts_Lists().toJson());
    // The own-post items lack the leading c_nickname of the collection but do carry the mark that
    // olderPageMark reads; the collection items have no such mark.
    expect(own).not.toContain('c_nickname');
    expect(own).toContain('millisecond');
    expect(keys(new get_user_footprint_collection_Lists().toJson())).not.toContain('millisecond');
    expect(() => get_user_footprint_posts.fromJson({ list: [{ millisecond: 1 }] })).toThrow(
      TypeError,
    );
  });
});

describe('trading, store, red-packet and knapsack records', () => {
  it('takes balances as integers or fractions, never as texts', () => {
    // Whole and fractional balances pass through unchanged; a text is not parsed, so "12" throws
    // below.
    expect(
      get_trading_index_index.fromJson({ gold_balance: 12, bank_notes_balance: 12.5 }).toJson(),
    ).toEqual({
      bank_notes_balance: 12.5,
      gold_balance: 12,
    });
    expect(() => get_trading_index_index.fromJson({ gold_balance: '12' })).toThrow(TypeError);
    expect(get_trading_sign_index.fromJson({ days: null }).days).toBeNull();
    // These keys are camel case in the JSON itself, so they must not be rewritten to the snake
    // case used by the other records.
    expect(keys(post_trading_index_recharge.fromJson({}).toJson())).toEqual([
      'nonceStr',
      'package',
      'partnerId',
      'prepayId',
      'sign',
      'timeStamp',
    ]);
  });

  it('fails a goods page on a fractional price and keeps the detail orders', () => {
    // Prices here are integers, and a single bad item makes the whole page throw.
    expect(() => get_store_index_index.fromJson({ list: [{ gold_price: 1.5 }] })).toThrow(
      TypeError,
    );
    // The input names head_frame first and the output goods_info first: toJson follows the
    // declared order, not the order of arrival.
    expect(
      keys(get_store_index_headFrameDetail.fromJson({ head_frame: [], goods_info: {} }).toJson()),
    ).toEqual(['goods_info', 'head_frame']);
    expect(
      keys(get_store_index_contractDetail.fromJson({ goods_info: {}, contract: [] }).toJson()),
    ).toEqual(['contract', 'goods_info']);
  });

  it('stores red packets with every key, absent ones as null', () => {
    // The toJson of a red packet is stored as message content, so losing or renaming a key changes
    // a stored format. An empty packet already writes its 24 keys, a group packet its 34.
    expect(Object.values(new post_trading_redpacket_send_RedPacket().toJson())).toEqual(
      Array(24).fill(null),
    );
    expect(Object.values(new get_trading_redpacket_groupDetail_GroupRedPacket().toJson())).toEqual(
      Array(34).fill(null),
    );
    // only_one_user_role_info holds JSON as a text; the record keeps that text and does not parse
    // it into a nested object.
    const packet = get_trading_redpacket_groupDetail.fromJson({
      draw_detail: [],
      group_red_packet: { only_one_user_role_info: '{"nickname":"温莎"}' },
    });
    expect(packet.toJson()).toMatchObject({
      draw_detail: [],
      group_red_packet: { only_one_user_role_info: '{"nickname":"温莎"}' },
    });
  });

  it('reads a drawn amount as a text in the detail and as any number in the send reply', () => {
    // As a text the amount keeps its trailing zero; read as a number, "1.50" would become 1.5.
    expect(
      get_trading_redpacket_groupDetail.fromJson({ draw_detail: [{ amount: '1.50' }] })
        .drawDetail![0].amount,
    ).toBe('1.50');
    // The reply to a group send uses a number instead, and 2 must pass as well as 1.5 because a
    // whole amount may come. Code that reads both sources meets two kinds.
    for (const amount of [1.5, 2])
      expect(
        post_trading_redpacket_sendGroup.fromJson({ draw_detail: [{ amount }] }).toJson(),
      ).toMatchObject({
        draw_detail: [{ amount }],
      });
  });

  it('keeps knapsack wear counts untyped only in the contract items', () => {
    expect(
      get_user_package_contract.fromJson({ contract: [{ can_wear_count: '3' }] }).toJson(),
    ).toMatchObject({
      contract: [{ can_wear_count: '3' }],
    });
    // The badge and head frame details declare the same key as an integer, so the text that a
    // contract item keeps is refused here.
    expect(() => get_user_package_badgeDetail_BadgeInfo.fromJson({ can_wear_count: '3' })).toThrow(
      TypeError,
    );
    expect(() =>
      get_user_package_headFrameDetail_HeadFrameInfo.fromJson({ can_wear_count: '3' }),
    ).toThrow(TypeError);
  });

  it('writes the head frame between the first and the other counters', () => {
    expect(keys(new get_user_package_headFrameDetail_HeadFrameInfo().toJson())).toEqual([
      'can_wear_count',
      'head_frame_id',
      'id',
      'total_wear_count',
      'wear_count',
    ]);
    // When the head frame is present it takes index 1, right after can_wear_count, and the keys
    // behind it move down by one.
    expect(
      keys(get_user_package_headFrameDetail_HeadFrameInfo.fromJson({ head_frame: {} }).toJson())[1],
    ).toBe('head_frame');
    // The badge sorts before can_wear_count, so it opens the record instead of coming second.
    expect(keys(get_user_package_badgeDetail_BadgeInfo.fromJson({ badge: {} }).toJson())[0]).toBe(
      'badge',
    );
  });

  it('writes like flags by name as integers only', () => {
    const detail = get_user_package_badgeDetail.fromJson({
      has_like: 0,
      badge_info: { badge: { like_count: 12 } },
    });
    expect(() => setField(detail, 'hasLike', '1')).toThrow(TypeError);
    setField(detail, 'hasLike', 1);
    // The nested badge is the live record, not a copy: changing it from 12 to 13 shows up in the
    // toJson of the outer detail.
    setField(detail.badgeInfo!.badge!, 'likeCount', 13);
    expect(detail.toJson()).toMatchObject({
      has_like: 1,
      badge_info: { badge: { like_count: 13 } },
    });
    // An untouched reply writes null for the flag, which is distinct from 0.
    expect(new post_user_package_like().toJson()).toEqual({ has_like: null });
  });
});
