import { Injectable } from '@angular/core';

/**
 * The platform's plain message box with one text, for the few failures that are not told by
 * the app's own alerts. The web view shows it as the system's dialog.
 */
@Injectable({ providedIn: 'root' })
export class MessageBox {
  show(text: string): void {
    window.alert(text);
  }
}
