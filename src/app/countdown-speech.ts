/** The seconds left at which a screen reader is told, once each, how much time remains. */
const spokenAt = new Set([60, 30, 10]);

function unit(count: number, name: string): string {
  return `${count} ${name}${count === 1 ? '' : 's'}`;
}

/** The countdown as a screen reader speaks it: "Time left: 2 minutes 57 seconds". */
export function timeLeftLabel(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  const parts = [];
  if (minutes > 0) parts.push(unit(minutes, 'minute'));
  if (rest > 0 || minutes === 0) parts.push(unit(rest, 'second'));
  return `Time left: ${parts.join(' ')}`;
}

/** The text a polite live region takes at 60, 30 and 10 seconds left; none at any other second. */
export function timeLeftAnnouncement(seconds: number): string | undefined {
  return spokenAt.has(seconds) ? timeLeftLabel(seconds) : undefined;
}
