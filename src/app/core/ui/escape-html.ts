/** Plain text for a place that takes HTML (an alert's message): every character shows as itself. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
