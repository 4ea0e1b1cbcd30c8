import { deferred } from './deferred';

type AlertButton = string | { text: string; role?: string; handler?: () => void };

/** One alert as the code asked for it. `dismiss(role)` closes it as a button of that role would. */
export interface CreatedAlert {
  options: Record<string, unknown> & { header?: string; message?: string; buttons?: AlertButton[] };
  dismiss(role?: string): void;
}

/**
 * Ionic's AlertController in memory: it notes every alert created. An alert closes when the
 * test calls its `dismiss(role)`, or, when `closeWith` is set, with the role that gives as soon
 * as the code waits for it.
 */
export class FakeAlertController {
  readonly alerts: CreatedAlert[] = [];
  closeWith: ((alert: CreatedAlert) => string | undefined) | null = null;

  async create(options: CreatedAlert['options']) {
    const dismissed = deferred<{ role?: string }>();
    const alert: CreatedAlert = { options, dismiss: (role) => dismissed.resolve({ role }) };
    this.alerts.push(alert);
    return {
      present: async () => undefined,
      dismiss: async (_data?: unknown, role?: string) => alert.dismiss(role),
      onDidDismiss: async () => (this.closeWith ? { role: this.closeWith(alert) } : dismissed.promise),
    };
  }

  /** What each alert showed: header, message and the buttons' texts. */
  shown(): { header?: string; message?: string; buttons: string[] }[] {
    return this.alerts.map(({ options }) => ({
      header: options.header,
      message: options.message,
      buttons: (options.buttons ?? []).map((button) => (typeof button === 'string' ? button : button.text)),
    }));
  }

  /** The role a press on the button with this text closes the alert with: "cancel" for one without a role, or none such. */
  static roleOf(alert: CreatedAlert, text: string | undefined): string {
    const button = (alert.options.buttons ?? []).find((b) => (typeof b === 'string' ? b : b.text) === text);
    return (typeof button === 'object' ? button.role : undefined) ?? 'cancel';
  }
}
