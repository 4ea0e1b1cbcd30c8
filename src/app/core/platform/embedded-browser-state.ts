/** How many embedded browsers are showing; the system browser hand-over depends on it on iOS. */
let showing = 0;

export function embeddedBrowserShowing(): boolean {
  return showing > 0;
}

/** Marks one embedded browser as shown; the returned function marks it closed (once). */
export function markEmbeddedBrowserShown(): () => void {
  showing++;
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    showing--;
  };
}
