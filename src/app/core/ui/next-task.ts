/**
 * Resolves in a task of its own: work after it runs once the browser has had the chance to
 * paint and to handle input, so a long start does not block the page in one piece.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}
