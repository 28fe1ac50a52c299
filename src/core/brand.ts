import { ChangeNotifier } from './controller';
import { BRAND_PRIMARY, type Argb } from '../ui/colors';

/** The brand configuration of a build; each branded build supplies one. */
export abstract class BaseBrandConfig {
  abstract readonly appName: string;
  abstract readonly primaryColor: Argb;
  abstract readonly orgCode: string;
  abstract readonly logoPath: string;
}

export class LindmereConfig extends BaseBrandConfig {
  readonly appName = 'Lindmere';
  readonly primaryColor = BRAND_PRIMARY;
  readonly orgCode = '0053';
  readonly logoPath = 'assets/company_brands/lindmere/icon.png';
}

export class BrandConfigModel {
  constructor(
    readonly appName: string,
    readonly orgCode: string,
    readonly logoPath: string,
  ) {}
}

export class BrandConfigProvider extends ChangeNotifier {
  private model: BrandConfigModel | undefined;

  setConfig(config: BaseBrandConfig): void {
    this.model = new BrandConfigModel(config.appName, config.orgCode, config.logoPath);
    this.notifyListeners();
  }

  get config(): BrandConfigModel {
    if (!this.model) throw new Error('BrandConfigProvider accessed before initialization!');
    return this.model;
  }
}

/** The brand of this build. */
export const appBrand: BaseBrandConfig = new LindmereConfig();

/** An asset path of the brand as a URL served by the app. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
