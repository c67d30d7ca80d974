import { action, makeObservable, observable, runInAction } from 'mobx';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import { toPanchangamSystem, type PanchangamSystem } from '../../services/content_set';
import { ContentChoiceController, type SystemDownload } from './content_choice_controller';

export type { SystemDownload } from './content_choice_controller';

/** The preference the choice lives in. */
export interface SystemPreferences {
  readString(key: 'panchangamSystem'): string;
  setString(key: string, value: string): Promise<void>;
}

export interface PanchangamSystemDependencies {
  preferences: SystemPreferences;
  /** The download service, asked for when a change starts (it is made on first use). */
  api: () => SystemDownload;
}

/**
 * The panchangam system setting (vakya or thirukanitha). Choosing the other system downloads its
 * content set through the normal download; the choice is kept only once that succeeded.
 */
export class PanchangamSystemController extends ContentChoiceController {
  system: PanchangamSystem;

  protected readonly logger: Logger = getLogger('PanchangamSystemController');
  private readonly deps: PanchangamSystemDependencies;

  constructor(deps: PanchangamSystemDependencies) {
    super(deps.api);
    this.deps = deps;
    this.system = toPanchangamSystem(this.deps.preferences.readString('panchangamSystem'));
    makeObservable(this, { system: observable, choose: action });
  }

  /** Downloads `system`'s content and then keeps it as the setting. Never fails; `failed` tells. */
  async choose(system: PanchangamSystem): Promise<void> {
    if (this.switching || system === this.system) return;
    await this.switchContent({ system }, async () => {
      await this.deps.preferences.setString('panchangamSystem', system);
      runInAction(() => (this.system = system));
    });
  }
}
