// Fetches and reads the promo configuration. Every failure becomes one developer-log line and no
// configuration, so a broken promo server never reaches the pages.
import { decodeBody, type HttpClient } from '../../platform/http';
import type { PreferencesStore } from '../../platform/preferences/types';
import { errorText } from '../errorText';
import { devLog } from '../logging';
import { installUuid } from './installUuid';
import { isJsonObject, parseGamificationConfig } from './parseGamificationConfig';
import type { PromoAddressRule } from './promoAddress';
import { GAMIFICATION_BANNER_PATH } from './promoSettings';
import type { GamificationConfig } from './types';

export class GamificationHttpError extends Error {
  constructor(
    readonly status: number,
    reasonPhrase: string,
  ) {
    super(reasonPhrase === '' ? `status ${status}` : reasonPhrase);
    this.name = 'GamificationHttpError';
  }
}

export interface GamificationRepositoryOptions {
  readonly applicationId: string;
  readonly projectId: string;
  readonly httpClient: HttpClient;
  readonly preferences: Promise<PreferencesStore>;
  /** Tests pin the id; the app makes a version-1 UUID. */
  readonly generateUuid?: () => string;
  /** The links and pictures a promo may carry; https addresses unless told. */
  readonly addresses?: PromoAddressRule;
}

export class GamificationRepository {
  /** One id per repository even when the first fetches overlap. */
  private uuid: Promise<string> | undefined;

  constructor(private readonly options: GamificationRepositoryOptions) {}

  async getConfig(): Promise<GamificationConfig | undefined> {
    try {
      return await this.fetchConfig();
    } catch (error) {
      devLog(`GamificationRepository.getConfig() error: ${errorText(error)}`);
      return undefined;
    }
  }

  private async fetchConfig(): Promise<GamificationConfig> {
    const { applicationId, projectId, httpClient, preferences, generateUuid } = this.options;
    this.uuid ??= installUuid(preferences, generateUuid);
    // A failed store read is retried on the next fetch.
    const uuid = await this.uuid.catch((error: unknown) => {
      this.uuid = undefined;
      throw error;
    });
    const response = await httpClient.get(GAMIFICATION_BANNER_PATH, [
      ['packageName', applicationId],
      ['projectId', projectId],
      ['uuid', uuid],
    ]);
    if (response.status !== 200)
      throw new GamificationHttpError(response.status, response.reasonPhrase);
    const json: unknown = JSON.parse(decodeBody(response, 'iso-8859-1'));
    if (!isJsonObject(json)) throw new TypeError('The promo answer is not a JSON object');
    return parseGamificationConfig(json, this.options.addresses);
  }
}
