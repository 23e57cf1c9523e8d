export type EventHandler = (...values: unknown[]) => void;

/** Publish-and-subscribe inside the app, e.g. "user:updated" with the customer's new name. */
export interface EventChannel {
  publish(topic: string, ...values: unknown[]): void;
  /** Returns the call that ends the subscription. */
  subscribe(topic: string, handler: EventHandler): () => void;
}
