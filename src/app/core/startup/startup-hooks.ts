import { Injectable } from '@angular/core';

export type StartupAction = () => Promise<unknown> | unknown;

/**
 * The two start-up hooks of the shell. Features register their actions before the platform
 * is ready: the ready hook's actions are started in order and not awaited; the
 * after-migration hook's actions run one after another, each awaited.
 */
@Injectable({ providedIn: 'root' })
export class StartupHooks {
  readonly ready: StartupAction[] = [];
  readonly afterMigration: StartupAction[] = [];

  onReady(action: StartupAction): void {
    this.ready.push(action);
  }

  onAfterMigration(action: StartupAction): void {
    this.afterMigration.push(action);
  }

  startReadyActions(): void {
    for (const action of this.ready) {
      try {
        Promise.resolve(action()).catch((error) => console.error('Start-up action failed', error));
      } catch (error) {
        console.error('Start-up action failed', error);
      }
    }
  }

  async runAfterMigrationActions(): Promise<void> {
    for (const action of this.afterMigration) {
      try {
        await action();
      } catch (error) {
        console.error('Start-up action failed', error);
      }
    }
  }
}
