/*
 * Pins down how `EventBus` delivers: after the publishing call, in publish order, by exact class,
 * and not after a cancel. Each case builds its own bus, so no subscription or queued event leaks
 * into another. Handlers record what reaches them in local variables, and the case lets the queue
 * drain before it checks them.
 */
import { describe, expect, it } from 'vitest';
import { EventBus } from './event_bus';
import {
  GroupMessageReplyEvent,
  GroupReplyEvent,
  ReplyChatEvent,
  ReplyEvent,
  SysNoticeEvent,
  ApplyAddAddFriendsEvent,
} from './event_classes';

/**
 * A timer fires after the pending microtasks, so one wait covers the whole drain, including events
 * that handlers publish during it.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('never delivers inside the publishing call, only after the publisher ran on', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(SysNoticeEvent, () => seen.push('delivered'));
    bus.publish(new SysNoticeEvent());
    seen.push('after publish');
    expect(seen).toEqual(['after publish']);
    // One microtask turn is enough: `publish` queued its drain before this await queued its
    // continuation.
    await Promise.resolve();
    expect(seen).toEqual(['after publish', 'delivered']);
  });

  it('keeps publish order, also across classes and for events published by a subscriber', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ReplyEvent, (e) => {
      seen.push(`reply ${String(e.message.n)}`);
      // Published in mid-drain, so it lands behind `chat 1` and `reply 2`, which were already
      // queued. The check on 1 keeps the handler from publishing for ever.
      if (e.message.n === 1) bus.publish(new ReplyEvent({ n: 3 }));
    });
    bus.on(ReplyChatEvent, (e) => seen.push(`chat ${String(e.message.n)}`));
    bus.publish(new ReplyEvent({ n: 1 }));
    bus.publish(new ReplyChatEvent({ n: 1 }));
    bus.publish(new ReplyEvent({ n: 2 }));
    await settle();
    expect(seen).toEqual(['reply 1', 'chat 1', 'reply 2', 'reply 3']);
  });

  it('drops an event nobody subscribes to; a late subscriber gets nothing', async () => {
    const bus = new EventBus();
    bus.publish(new SysNoticeEvent());
    let early = 0;
    const sub = bus.on(ApplyAddAddFriendsEvent, () => early++);
    bus.publish(new ApplyAddAddFriendsEvent());
    let late = 0;
    bus.on(SysNoticeEvent, () => late++);
    // Subscribed before the drain but after the publish. The queue entry holds a copy of the list
    // taken at publish, so `late` stays 0.
    bus.on(ApplyAddAddFriendsEvent, () => late++);
    await settle();
    expect(late).toBe(0);
    expect(early).toBe(1);
    sub.cancel();
  });

  it('delivers by exact class, once per subscriber, and shares the map between subscribers', async () => {
    const bus = new EventBus();
    const group: unknown[] = [];
    const own: unknown[] = [];
    bus.on(GroupReplyEvent, (e) => group.push(e.message));
    bus.on(GroupMessageReplyEvent, (e) => own.push(e.message));
    const map = { id: 'm1' };
    // Handlers run in subscription order on the same map, so the next one sees this write, and so
    // does the publisher's `map`.
    bus.on(ReplyEvent, (e) => (e.message.seen = true));
    let sharedSeen: unknown;
    bus.on(ReplyEvent, (e) => (sharedSeen = e.message.seen));
    bus.publish(new GroupReplyEvent({ id: 'g1' }));
    bus.publish(new GroupMessageReplyEvent({ id: 'g2' }));
    bus.publish(new ReplyEvent(map));
    await settle();
    expect(group).toEqual([{ id: 'g1' }]);
    expect(own).toEqual([{ id: 'g2' }]);
    expect(sharedSeen).toBe(true);
    expect(map).toEqual({ id: 'm1', seen: true });
  });

  it('stops delivery on cancel, also of events already published', async () => {
    const bus = new EventBus();
    let count = 0;
    const sub = bus.on(SysNoticeEvent, () => count++);
    bus.publish(new SysNoticeEvent());
    // The first event is already queued for this listener, and the drain skips it by its `active`
    // flag. The second publish finds no subscribers and queues nothing.
    sub.cancel();
    bus.publish(new SysNoticeEvent());
    await settle();
    expect(count).toBe(0);
  });

  it('a throwing subscriber does not keep the event from the others', async () => {
    const errors: unknown[] = [];
    // Collects the error here; the default reporter would rethrow it from a timer, outside this
    // case.
    const bus = new EventBus((e) => errors.push(e));
    let reached = false;
    // Subscribed first on purpose: after the other one, it could not show that the loop goes on
    // past a throw.
    bus.on(SysNoticeEvent, () => {
      throw new Error('bad subscriber');
    });
    bus.on(SysNoticeEvent, () => (reached = true));
    bus.publish(new SysNoticeEvent());
    await settle();
    expect(reached).toBe(true);
    expect(errors).toHaveLength(1);
  });
});
