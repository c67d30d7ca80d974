import { action, makeObservable, observable, runInAction } from 'mobx';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Api } from '../../services/api';
import { toPanchangamSystem, type PanchangamSystem } from '../../services/content_set';

/** The preference the choice lives in. */
export interface SystemPreferences {
  readString(key: 'panchangamSystem'): string;
  setString(key: string, value: string): Promise<void>;
}

/** The download the change runs: the normal one, with its progress counters. */
export type SystemDownload = Pick<Api, 'fetchAndSaveData' | 'importedCount' | 'totalCount'>;

export interface PanchangamSystemDependencies {
  preferences: SystemPreferences;
  /** The download service, asked for when a change starts (it is made on first use). */
  api: () => SystemDownload;
}

/**
 * The panchangam system setting (vakya or thirukanitha). Choosing the other system downloads its
 * content set through the normal download (an update of a filled store, which replaces the tables
 * only once all nine files arrived); the choice is stored only after that succeeded, so a failed
 * change keeps the old set and the old setting.
 */
export class PanchangamSystemController {
  system: PanchangamSystem;
  /** A change is downloading. */
  switching = false;
  /** The last change failed (the old set is still in place). */
  failed = false;

  private readonly logger: Logger = getLogger('PanchangamSystemController');
  private readonly deps: PanchangamSystemDependencies;

  constructor(deps: PanchangamSystemDependencies) {
    this.deps = deps;
    this.system = toPanchangamSystem(this.deps.preferences.readString('panchangamSystem'));
    makeObservable(this, { system: observable, switching: observable, failed: observable, choose: action });
  }

  /** Progress of a running change: tables imported out of the nine. */
  get progress(): { imported: number; total: number } {
    const api = this.deps.api();
    return { imported: api.importedCount, total: api.totalCount };
  }

  /** Downloads `system`'s content and then keeps it as the setting. Never fails; `failed` tells. */
  async choose(system: PanchangamSystem): Promise<void> {
    if (this.switching || system === this.system) return;
    this.switching = true;
    this.failed = false;
    try {
      await this.deps.api().fetchAndSaveData(false, () => undefined, { system });
      await this.deps.preferences.setString('panchangamSystem', system);
      runInAction(() => (this.system = system));
    } catch (error) {
      this.logger.w(`choose | error due to ${String(error)}`);
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => (this.switching = false));
    }
  }
}
