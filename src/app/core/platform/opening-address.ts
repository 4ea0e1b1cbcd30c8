let opening: string | null = null;

/**
 * The address the web app was opened with, kept before the router runs: a deep-link path
 * matches no route, and the router would replace it before the deep links are registered.
 */
export function rememberOpeningAddress(): void {
  opening ??= typeof location === 'undefined' ? null : location.href;
}

export function openingAddress(): string | null {
  return opening;
}
