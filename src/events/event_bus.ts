import type { BusEvent } from './event_classes';

/** A class of bus events, as a subscriber names it. */
export type EventClass<T extends BusEvent> = abstract new (...args: never[]) => T;

/** A live subscription; `cancel` stops delivery, also of events already published. */
export interface Subscription {
  cancel(): void;
}

interface Listener {
  handler: (event: BusEvent) => void;
  active: boolean;
}

/**
 * The in-process publish-and-subscribe channel. Delivery is asynchronous (never inside
 * `publish`), in publish order, once per subscriber, and only to the subscribers of the
 * event's exact class that were present when it was published. No history is kept.
 */
export class EventBus {
  private readonly listeners = new Map<EventClass<BusEvent>, Listener[]>();
  private readonly queue: { event: BusEvent; to: Listener[] }[] = [];
  private draining = false;

  /** A subscriber that throws does not stop the others; its error goes here. */
  constructor(
    private readonly reportError: (error: unknown) => void = (error) => {
      setTimeout(() => {
        throw error;
      }, 0);
    },
  ) {}

  publish(event: BusEvent): void {
    const cls = event.constructor as EventClass<BusEvent>;
    const to = this.listeners.get(cls);
    if (!to || to.length === 0) return;
    this.queue.push({ event, to: [...to] });
    if (!this.draining) {
      this.draining = true;
      queueMicrotask(() => this.drain());
    }
  }

  on<T extends BusEvent>(cls: EventClass<T>, handler: (event: T) => void): Subscription {
    const listener: Listener = { handler: handler as (event: BusEvent) => void, active: true };
    const key = cls as EventClass<BusEvent>;
    this.listeners.set(key, [...(this.listeners.get(key) ?? []), listener]);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        const rest = (this.listeners.get(key) ?? []).filter((l) => l !== listener);
        if (rest.length > 0) this.listeners.set(key, rest);
        else this.listeners.delete(key);
      },
    };
  }

  private drain(): void {
    // Events published by a subscriber join the end of the queue, so order holds.
    for (let next = this.queue.shift(); next; next = this.queue.shift()) {
      for (const listener of next.to) {
        if (!listener.active) continue;
        try {
          listener.handler(next.event);
        } catch (error) {
          this.reportError(error);
        }
      }
    }
    this.draining = false;
  }
}

/** The single bus of the process. */
export const eventBus = new EventBus();
