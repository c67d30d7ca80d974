/** One promoted app of the remote "promo_json" list. */
export class PromoModel {
  /** Store package name; also compared with this app's own. */
  readonly package: string | undefined;
  /** Address of the app's icon. */
  readonly thumb: string | undefined;
  readonly name: string | undefined;
  readonly desc: string | undefined;
  readonly showTitle: boolean;

  private constructor(values: Omit<PromoModel, never>) {
    this.package = values.package;
    this.thumb = values.thumb;
    this.name = values.name;
    this.desc = values.desc;
    this.showTitle = values.showTitle;
    Object.freeze(this);
  }

  /** Texts of another type read as none; "showTitle" absent reads false. */
  static fromJson(json: Record<string, unknown>): PromoModel {
    const text = (key: string) => (typeof json[key] === 'string' ? json[key] : undefined);
    return new PromoModel({ package: text('package'), thumb: text('thumb'), name: text('name'), desc: text('desc'), showTitle: json.showTitle === true });
  }
}
