import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { devSurface } from './dev-surface';
import { openingAddress } from './opening-address';
import { isNativePlatform } from './platform-info';

export interface DeepLinkMatch {
  /** The matched pattern, e.g. "/waldlehrpfad/:station". */
  pattern: string;
  /** Values of the pattern's placeholders. */
  args: Record<string, string>;
  url: string;
}

export interface DeepLinkNoMatch {
  url?: string;
}

export type DeepLinkHandler = { match: (m: DeepLinkMatch) => void; noMatch: (n: DeepLinkNoMatch) => void };

/** Matches a link's path against patterns with ":name" placeholders. */
export function matchDeepLink(url: string, patterns: string[]): DeepLinkMatch | null {
  let path: string;
  try {
    path = new URL(url, 'http://app.invalid').pathname;
  } catch {
    return null;
  }
  const parts = path.replace(/\/+$/, '').split('/');
  for (const pattern of patterns) {
    const patternParts = pattern.split('/');
    if (patternParts.length !== parts.length) continue;
    const args: Record<string, string> = {};
    const ok = patternParts.every((p, i) => {
      if (p.startsWith(':')) {
        if (!parts[i]) return false;
        // A malformed escape ("%E0%A4%A") is no value: the link matches nothing.
        try {
          args[p.slice(1)] = decodeURIComponent(parts[i]);
        } catch {
          return false;
        }
        return true;
      }
      return p === parts[i];
    });
    if (ok) return { pattern, args, url };
  }
  return null;
}

/** The platform's deep-link facility: reports a match or no match for each incoming link. */
@Injectable({ providedIn: 'root', useFactory: () => (isNativePlatform() ? new NativeDeepLinks() : new WebDeepLinks()) })
export abstract class DeepLinks {
  abstract register(patterns: string[], handler: DeepLinkHandler): void;
}

/** The part of the App plugin this adapter uses. */
export interface AppUrlOpenPlugin {
  addListener(eventName: 'appUrlOpen', listener: (event: URLOpenListenerEvent) => void): Promise<PluginListenerHandle>;
}

/**
 * The App plugin's appUrlOpen, one event per link on both platforms. The plugin keeps the events
 * until the first listener comes, the link that started the app included (iOS delivers it once the
 * web view has appeared, Android from the launch intent), so it needs no getLaunchUrl, which would
 * report that link a second time.
 */
export class NativeDeepLinks extends DeepLinks {
  constructor(private readonly app: AppUrlOpenPlugin = App) {
    super();
  }

  register(patterns: string[], handler: DeepLinkHandler): void {
    void this.app.addListener('appUrlOpen', (event: URLOpenListenerEvent) => {
      const match = matchDeepLink(event.url, patterns);
      if (match) handler.match(match);
      else handler.noMatch({ url: event.url });
    });
  }
}

/**
 * In a browser the app's deep link is the path it was opened with; other links arrive
 * through the dev surface (`ornDev.deepLink(url)`) so tests can send one.
 */
export class WebDeepLinks extends DeepLinks {
  register(patterns: string[], handler: DeepLinkHandler): void {
    const deliver = (url: string, reportNoMatch: boolean) => {
      const match = matchDeepLink(url, patterns);
      if (match) handler.match(match);
      else if (reportNoMatch) handler.noMatch({ url });
    };
    devSurface().deepLink = (url: string) => deliver(url, true);
    // Paths the app itself knows are routed as usual; only the link patterns count here.
    deliver(openingAddress() ?? window.location.href, false);
  }
}
