/**
 * Loads this build's organization: the organization record (app id, names, menu switches),
 * the public app settings (brand) and the customer-support details, and caches all three.
 * These four requests go straight to the HTTP layer (no envelope, no token), each with the
 * client's time limit: a lookup that gets no answer ends like a failed one, so the welcome page
 * offers its "Retry". The first start takes the answers the page's first script already asked for
 * (firstLoad.ts).
 */
import { ChangeNotifier } from '../../../core/controller';
import { decodeBody, isJsonObject } from '../../../api';
import type { RawAnswer } from '../../../api/http';
import { parseBrand, type Brand } from './brandReader';
import {
  dropFirstAnswers,
  organizationUrls,
  parseStoredObject as parseObject,
  sameRecord,
  sendTimed,
  settingsHeaders,
  takeFirstAnswer,
} from './firstLoad';
import { FileStore } from '../../../platform/fileStore';
import { PrefKeys } from '../../../platform/keys';
import { log } from '../../../platform/log';
import { Preferences } from '../../../platform/preferences';

export type JsonObject = Record<string, unknown>;

export const APP_ICON_FILE = 'app_icon.png';
const MAX_ICON_BYTES = 1024 * 1024;

/**
 * One direct GET: the answer the page's first script already asked for when it has one (taken
 * once), else a request of its own, each given up when no answer comes within the time limit.
 */
function getOnce(url: string, headers: Record<string, string>): Promise<RawAnswer> {
  return takeFirstAnswer(url) ?? sendTimed(url, headers);
}

export class OrganizationController extends ChangeNotifier {
  organizationData: JsonObject | undefined;
  appSettings: JsonObject | undefined;
  supportDetails: JsonObject | undefined;
  isLoading = false;
  appId: string | undefined;
  private parsed: { org: unknown; settings: unknown; brand: Brand } | undefined;
  private opening: Promise<void> | undefined;
  private early: Promise<void> | undefined;

  /** The records held now, parsed (the welcome page watches them; other screens read the stored ones). */
  get brand(): Brand {
    const p = this.parsed;
    if (p && p.org === this.organizationData && p.settings === this.appSettings) return p.brand;
    const brand = parseBrand(this.organizationData, this.appSettings);
    this.parsed = { org: this.organizationData, settings: this.appSettings, brand };
    return brand;
  }

  /** Starts the opening load ahead of the welcome page (at app start); the page takes it over. */
  startEarly(): void {
    // The answers the page's first script got are for this run only.
    this.early ??= this.openingLoad().finally(dropFirstAnswers);
  }

  /**
   * The welcome page's load: the run started ahead of it (taken once, whether still going or
   * ended), else a new run, or the one going.
   */
  welcomeLoad(): Promise<void> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.openingLoad();
  }

  /**
   * The cached records, then the lookup (with the settings and icon it calls for), then the
   * support details. A run already going is joined rather than sent again.
   */
  openingLoad(): Promise<void> {
    this.opening ??= (async () => {
      try {
        await this.loadCachedData();
        await this.fetchOrganizationData();
        await this.fetchSupportDetails();
      } finally {
        this.opening = undefined;
      }
    })();
    return this.opening;
  }

  async loadCachedData(): Promise<void> {
    try {
      const [org, app, support, iconPath, appId] = await Promise.all([
        Preferences.getString(PrefKeys.organizationData),
        Preferences.getString(PrefKeys.appSettingsData),
        Preferences.getString(PrefKeys.customerSupportDetails),
        Preferences.getString(PrefKeys.appIconPath),
        Preferences.getString(PrefKeys.appId),
      ]);
      this.organizationData = parseObject(org) ?? this.organizationData;
      this.appSettings = parseObject(app) ?? this.appSettings;
      this.supportDetails = parseObject(support) ?? this.supportDetails;
      if (iconPath !== undefined) this.setAppIcon(iconPath);
      if (appId !== undefined) this.appId = appId;
    } catch (err) {
      log.debug('⚠️ Could not read the cached organization records:', String(err));
    }
    this.notifyListeners();
  }

  async fetchOrganizationData(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await getOnce(organizationUrls.lookup(), {});
      if (answer.status !== 200) {
        log.debug('❌ Organization lookup failed with HTTP', answer.status);
      } else {
        const body: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
        if (!isJsonObject(body)) throw new Error('organization record is not a JSON object');
        const data = body.data;
        const id = isJsonObject(data) ? data.id : undefined;
        if (id !== undefined && id !== null && typeof id !== 'string') throw new Error('organization id is not a text');
        this.appId = id ?? undefined;
        if (this.appId !== undefined) await Preferences.setString(PrefKeys.appId, this.appId);
        const changed = !this._isEqual(this.organizationData, body);
        if (changed) {
          this.organizationData = body;
          await Preferences.setString(PrefKeys.organizationData, JSON.stringify(body));
        }
        // A changed record brings new settings; a run that holds none must fetch them too.
        if (changed || this.appSettings === undefined) await this.fetchAppSettings();
        log.debug('✅ Organization loaded');
      }
    } catch (err) {
      log.debug('❌ Organization lookup error:', String(err));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchAppSettings(): Promise<void> {
    if (!this.appId) {
      log.debug('⚠️ No app id: app settings not fetched');
      return;
    }
    this.isLoading = true;
    this.notifyListeners();
    try {
      const answer = await getOnce(organizationUrls.settings(), settingsHeaders(this.appId));
      if (answer.status !== 200) {
        log.debug('❌ App settings failed with HTTP', answer.status);
      } else {
        const body: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
        if (!isJsonObject(body)) throw new Error('app settings are not a JSON object');
        if (!this._isEqual(this.appSettings, body)) {
          this.appSettings = body;
          await Preferences.setString(PrefKeys.appSettingsData, JSON.stringify(body));
          const iconUrl = isJsonObject(body.data) ? body.data.iconUrl : undefined;
          if (typeof iconUrl === 'string' && iconUrl !== '') await this.downloadAndSaveIcon(iconUrl);
        }
        log.debug('✅ App settings loaded');
      }
    } catch (err) {
      log.debug('❌ App settings error:', String(err));
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async fetchSupportDetails(): Promise<void> {
    if (!this.appId) {
      log.debug('⚠️ No app id: support details not fetched');
      return;
    }
    try {
      const answer = await getOnce(organizationUrls.support(this.appId), {});
      if (answer.status !== 200) {
        log.debug('❌ Support details failed with HTTP', answer.status);
        return;
      }
      const body: unknown = JSON.parse(decodeBody(answer.bytes, answer.contentType));
      if (!isJsonObject(body)) throw new Error('support details are not a JSON object');
      this.supportDetails = body;
      await Preferences.setString(PrefKeys.customerSupportDetails, JSON.stringify(body));
      this.notifyListeners();
    } catch (err) {
      log.debug('❌ Support details error:', String(err));
    }
  }

  /** Keeps the organization's icon: only an image answer of at most 1 MB is stored. */
  async downloadAndSaveIcon(address: string): Promise<void> {
    try {
      const url = new URL(address, window.location.href);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error('icon address is not a web address');
      const answer = await getOnce(url.href, {});
      const type = (answer.contentType ?? '').split(';')[0].trim().toLowerCase();
      if (answer.status !== 200) {
        log.debug('❌ Icon download failed with HTTP', answer.status);
        return;
      }
      if (!type.startsWith('image/') || answer.bytes.length > MAX_ICON_BYTES) {
        log.debug('⚠️ Icon refused: not an image of at most 1 MB');
        return;
      }
      const path = await FileStore.write(APP_ICON_FILE, new Blob([answer.bytes as BlobPart], { type }));
      await Preferences.setString(PrefKeys.appIconPath, path);
      this.setAppIcon(path);
    } catch (err) {
      log.debug('❌ Icon download error:', String(err));
    }
  }

  setAppIcon(_path: string): void {
    this.notifyListeners();
  }

  _isEqual(a: unknown, b: unknown): boolean {
    return sameRecord(a, b);
  }
}
