import { inject, Pipe, PipeTransform } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import { APP_SETTINGS } from '../../../settings/app-settings';
import { sanitizeContentHtml } from './content-html';

/**
 * HTML of the content API, cleaned to what the town's editors use (formatting, lists, tables,
 * links, pictures, videos of the allowed video origins). Angular's own sanitiser would also take
 * the video frames, so the cleaned markup is handed over as trusted. Links in it are followed
 * by `ContentLinksDirective`.
 */
@Pipe({ name: 'safeHtml' })
export class SafeHtmlPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);
  private readonly settings = inject(APP_SETTINGS);

  transform(html: unknown): SafeHtml {
    return this.sanitizer.bypassSecurityTrustHtml(sanitizeContentHtml(html, this.settings.videoEmbedOrigins));
  }
}
