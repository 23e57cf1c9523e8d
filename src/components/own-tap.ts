/** A tap handler that keeps the tap to its button, so the card or section around it never gets it. */
export function ownTap(action: () => void) {
  return (event: Event) => {
    event.stopPropagation();
    action();
  };
}
