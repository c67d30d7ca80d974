import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { Lifecycle } from '../../helpers/service_registry';
import { getLogger, type Logger } from '../../helpers/simple_log_printer';
import type { Porutham } from '../../models/porutham';
import type { RaasiStar } from '../../models/raasistar';
import type { DbService } from '../../services/dbService';

/** The two lookups the compatibility screen makes. */
export type PoruthamStore = Pick<DbService, 'fetchRaasiStar' | 'fetchPorutham'>;

/** The dropdown label of a sign/star pair: sign first. */
export function raasiStarLabel(record: Pick<RaasiStar, 'rasi' | 'star'>): string {
  return `${record.rasi} - ${record.star}`;
}

/**
 * The marriage-compatibility choices and the last looked-up result. One per process: a later visit
 * shows the choices and the result the previous visit left.
 */
export class PoruthamController implements Lifecycle {
  /** Label → star id, in the order of the stored star list. */
  readonly raasiStarIds = observable.map<string, number>();
  brideSelection: string | undefined = undefined;
  groomSelection: string | undefined = undefined;
  /** Key of the last lookup started. */
  lastPoruthamKey = '';
  isDirty = false;
  isLoading = false;
  /** The result of the last successful lookup. */
  porutham: Porutham | undefined = undefined;
  /** Key of `porutham`: a pair whose lookup failed must never show another pair's result. */
  private poruthamKey = '';

  private readonly logger: Logger = getLogger('PoruthamController');

  constructor(private readonly db: PoruthamStore) {
    makeObservable<PoruthamController, '_checkIfDirty'>(this, {
      brideSelection: observable,
      groomSelection: observable,
      lastPoruthamKey: observable,
      isDirty: observable,
      isLoading: observable,
      porutham: observableRef,
      updateBridSelection: action,
      updateGroomSelection: action,
      _checkIfDirty: action,
    });
  }

  async onInit(): Promise<void> {
    await this.getRaasiStars();
  }

  async getRaasiStars(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const records = await this.db.fetchRaasiStar();
      runInAction(() => {
        for (const record of records) this.raasiStarIds.set(raasiStarLabel(record), record.id);
      });
    } catch (error) {
      this.logger.w(`getDailyItem | error due to ${String(error)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  updateBridSelection(label: string): void {
    this.brideSelection = label;
    this._checkIfDirty();
  }

  updateGroomSelection(label: string): void {
    this.groomSelection = label;
    this._checkIfDirty();
  }

  /** Both choices are made. */
  get hasBothSelections(): boolean {
    return Boolean(this.brideSelection) && Boolean(this.groomSelection);
  }

  /** The result to show for the current pair, or none (the check button shows instead). */
  get shownResult(): Porutham | undefined {
    if (!this.hasBothSelections || this.isDirty) return undefined;
    return this.poruthamKey === this.currentKey() ? this.porutham : undefined;
  }

  /** The lookup key of the current choices: bride's id "." groom's id. */
  currentKey(): string {
    return `${this.idOf(this.brideSelection)}.${this.idOf(this.groomSelection)}`;
  }

  async getPorutham(key: string): Promise<void> {
    runInAction(() => (this.lastPoruthamKey = key));
    try {
      const result = await this.db.fetchPorutham(key);
      console.log(result.toString());
      runInAction(() => {
        this.porutham = result;
        this.poruthamKey = key;
      });
    } catch (error) {
      // No stored result for the pair: the check button stays.
      this.logger.w(`getPorutham | error due to ${String(error)}`);
      return;
    }
    this._checkIfDirty();
  }

  private idOf(label: string | undefined): string {
    const id = label === undefined ? undefined : this.raasiStarIds.get(label);
    return id === undefined ? '' : String(id);
  }

  private _checkIfDirty(): void {
    // A pair whose lookup failed stays dirty, so it keeps the check button rather than an old result.
    const key = this.currentKey();
    this.isDirty = key !== this.lastPoruthamKey || key !== this.poruthamKey;
  }
}
