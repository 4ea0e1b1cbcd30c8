import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { sanitizeContentHtml } from './content-html';
import { Hyphenate, Hyphenation } from './hyphenation';

/**
 * HTML of the content API, cleaned to what the town's editors use (formatting, lists, tables,
 * links, pictures, videos of the allowed video origins). Angular's own sanitiser would also take
 * the video frames, so the cleaned markup is handed over as trusted. Links in it are followed
 * by `ContentLinksDirective`. Where the app hyphenates (a web view without German hyphenation),
 * its running text gets soft hyphens as it is cleaned, so the pipe follows the patterns' arrival
 * and keeps its last answer.
 */
@Pipe({ name: 'safeHtml', pure: false })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);
  private readonly hyphenation = inject(Hyphenation);
  private last: { html: unknown; by: Hyphenate | null; result: SafeHtml } | null = null;

  transform(html: unknown): SafeHtml {
    const by = this.hyphenation.hyphenator();
    if (!this.last || this.last.html !== html || this.last.by !== by) {
      const hyphenate = by ? (text: string) => this.hyphenation.hyphenate(text) : null;
      this.last = { html, by, result: this.sanitizer.bypassSecurityTrustHtml(sanitizeContentHtml(html, this.settings.videoEmbedOrigins, hyphenate)) };
    }
    return this.last.result;
  }
}
