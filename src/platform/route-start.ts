/** A start given as "latitude,longitude"; anything else (such as "0.0") means the customer's own position. */
const position = /^\s*-?\d+(\.\d+)?\s*,\s*-?\d+(\.\d+)?\s*$/;

/** The route's start as a position, trimmed, or undefined when the route starts where the customer is. */
export function startPosition(start: string): string | undefined {
  return position.test(start) ? start.trim() : undefined;
}
