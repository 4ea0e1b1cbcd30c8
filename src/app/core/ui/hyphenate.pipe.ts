import { inject, Pipe, PipeTransform } from '@angular/core';
import { Hyphenate, Hyphenation } from './hyphenation';

/**
 * A title or label as the template shows it: as written where the web view hyphenates German
 * itself, with soft hyphens where the app's patterns do (see `Hyphenation`). It follows the
 * patterns' arrival, so it runs on every check and keeps its last answer.
 */
@Pipe({ name: 'hyphenate', pure: false })
export class HyphenatePipe implements PipeTransform {
  private readonly hyphenation = inject(Hyphenation);
  private last: { text: string; by: Hyphenate | null; result: string } | null = null;

  transform(text: unknown): string {
    const value = text === null || text === undefined ? '' : String(text);
    // Read on every check: the template then updates when the patterns arrive.
    const by = this.hyphenation.hyphenator();
    if (!this.last || this.last.text !== value || this.last.by !== by) this.last = { text: value, by, result: this.hyphenation.hyphenate(value) };
    return this.last.result;
  }
}
