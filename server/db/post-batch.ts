/**
 * Posts a batch of messages to another thread in one message; if any of them cannot be copied
 * across, the others go one by one and only those that cannot are handed to `failed`.
 */
export function postBatch<T>(
  target: { postMessage(message: T[]): void },
  batch: T[],
  failed: (item: T, error: unknown) => void,
): void {
  try {
    target.postMessage(batch);
  } catch {
    for (const item of batch) {
      try {
        target.postMessage([item]);
      } catch (error) {
        failed(item, error);
      }
    }
  }
}
