import { makeObservable, observable, runInAction } from 'mobx';
import type { Logger } from '../../helpers/simple_log_printer';
import type { Api, DownloadChoice } from '../../services/api';

/** The download a change runs: the normal one, with its progress counters. */
export type SystemDownload = Pick<Api, 'fetchAndSaveData' | 'importedCount' | 'totalCount'>;

/**
 * A setting that picks which content the store holds (the panchangam system, the place). A change
 * downloads the other content through the normal download, an update of a filled store that
 * replaces the tables only once all nine files arrived; the setting is stored only after that
 * succeeded, so a failed change keeps the old content and the old setting.
 */
export abstract class ContentChoiceController {
  /** A change is downloading. */
  switching = false;
  /** The last change failed (the old content is still in place). */
  failed = false;

  protected abstract readonly logger: Logger;

  constructor(private readonly api: () => SystemDownload) {
    makeObservable(this, { switching: observable, failed: observable });
  }

  /** Progress of a running change: tables imported out of the nine. */
  get progress(): { imported: number; total: number } {
    const api = this.api();
    return { imported: api.importedCount, total: api.totalCount };
  }

  /** Downloads what `choice` names, then runs `keep` (which stores the setting). Never fails; `failed` tells. */
  protected async switchContent(choice: DownloadChoice, keep: () => Promise<void>): Promise<void> {
    runInAction(() => {
      this.switching = true;
      this.failed = false;
    });
    try {
      await this.api().fetchAndSaveData(false, () => undefined, choice);
      await keep();
    } catch (error) {
      this.logger.w(`choose | error due to ${String(error)}`);
      runInAction(() => (this.failed = true));
    } finally {
      runInAction(() => (this.switching = false));
    }
  }
}
