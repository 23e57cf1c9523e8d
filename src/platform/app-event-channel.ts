/*
 * Keeps a set of handlers per topic, which publishing calls synchronously.
 */
import type { EventChannel, EventHandler } from './event-channel';

/** Publish-and-subscribe inside the app; handlers run at once, in the order they subscribed. */
export class AppEventChannel implements EventChannel {
  private readonly topics = new Map<string, Set<EventHandler>>();

  publish(topic: string, ...values: unknown[]): void {
    // Iterates over a copy, so subscribing or unsubscribing inside a handler does not affect this
    // round.
    for (const handler of [...(this.topics.get(topic) ?? [])]) handler(...values);
  }

  subscribe(topic: string, handler: EventHandler): () => void {
    let handlers = this.topics.get(topic);
    if (!handlers) this.topics.set(topic, (handlers = new Set()));
    // A fresh wrapper lets the same handler subscribe twice and end each subscription separately.
    const subscription: EventHandler = (...values) => handler(...values);
    handlers.add(subscription);
    return () => handlers.delete(subscription);
  }
}
