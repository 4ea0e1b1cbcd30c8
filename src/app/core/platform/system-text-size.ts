import { Injectable } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { platformName } from './platform-info';

/**
 * The phone's text size in the app. The screens are laid out in rem, so the text size reaches
 * them as the root font size (the large-text layouts, two home tiles a row at 200 % and one at
 * 300 %, follow from it).
 */
@Injectable({ providedIn: 'root', useFactory: () => (platformName() === 'ios' ? new IosSystemTextSize() : new WebViewTextSize()) })
export abstract class SystemTextSize {
  /** Takes the system's preferred text size now and each time the app returns to the foreground. */
  abstract follow(document: Document): Promise<void>;
}

/**
 * Android's System WebView and the browsers scale text by the system's font scale themselves
 * (Android: the web view's text zoom starts at the font scale), so the app adds nothing: setting
 * the root size as well would scale the text twice.
 */
export class WebViewTextSize extends SystemTextSize {
  async follow(): Promise<void> {
    // Nothing to do: the web view follows the system itself.
  }
}

/** The parts of the Text Zoom and App plugins this adapter uses. */
export interface SystemTextSizePlugins {
  textZoom: Pick<typeof TextZoom, 'getPreferred'>;
  app: { addListener(eventName: 'resume', listener: () => void): Promise<PluginListenerHandle> };
}

/**
 * iOS: WKWebView does not apply Dynamic Type to a page by itself. The Text Zoom plugin's
 * `getPreferred` (native on iOS) answers the preferred body font's point size over its default of
 * 17 pt (1 at the default size, about 3.1 at the largest accessibility size); the app sets the
 * root font size to that share of the default 16 px. Set inline on the root, it replaces the
 * `-apple-system-body` size Ionic's typography gives the root on WebKit, so the size is applied
 * once. Asked again at every resume: the resident may have changed it in the settings meanwhile.
 * A failed answer leaves the size as it was.
 */
export class IosSystemTextSize extends SystemTextSize {
  private following = false;

  constructor(private readonly plugins: SystemTextSizePlugins = { textZoom: TextZoom, app: App }) {
    super();
  }

  async follow(document: Document): Promise<void> {
    if (!this.following) {
      this.following = true;
      void this.plugins.app.addListener('resume', () => void this.apply(document));
    }
    await this.apply(document);
  }

  private async apply(document: Document): Promise<void> {
    try {
      const { value } = await this.plugins.textZoom.getPreferred();
      if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return;
      document.documentElement.style.fontSize = `${Math.round(value * 100)}%`;
    } catch (error) {
      console.log('Could not read the system text size', error);
    }
  }
}
