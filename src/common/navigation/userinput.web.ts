/**
 * The user's input the browser is handling now: a trusted pointer, mouse,
 * touch or key event, while its handlers and the promise steps they start
 * run (the browser keeps the event as the window's current one until those
 * steps are done). Null otherwise: in a timer, a network answer or a
 * message, and for events the page dispatched itself.
 */
export function currentUserInput(): unknown {
  if (typeof window === 'undefined') return null;
  const event = (window as { event?: Event }).event;
  if (!event?.isTrusted) return null;
  const touch = typeof TouchEvent === 'undefined' ? false : event instanceof TouchEvent;
  return event instanceof MouseEvent || event instanceof KeyboardEvent || touch ? event : null;
}
