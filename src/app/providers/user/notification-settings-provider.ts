import {
  AppException,
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
  errorFrom,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import {
  type NotificationSettingKey,
  NotificationSettings,
} from '../../models/user/notification-settings';
import { ApiService } from '../../services/api-service';
import { serviceOf } from '../common/injector-provider';

/**
 * The user's notification preferences, loaded from and saved to the web service. A save shows
 * only once accepted. Saves run one at a time, each body made when it is sent from the last
 * accepted record: two quick flips of different switches both stay, as each request carries
 * all three values.
 */
export class NotificationSettingsNotifier extends AsyncNotifier<NotificationSettings> {
  /** The keys whose save is under way. */
  get savingKeys(): ReadonlySet<NotificationSettingKey> {
    return this.saving;
  }

  private readonly saving = new Set<NotificationSettingKey>();
  private queue: Promise<unknown> = Promise.resolve();

  async build(): Promise<NotificationSettings> {
    const response = await serviceOf(this.ref, ApiService).get('api/v1/user/notification-settings');
    if (response.status !== 200) throw new AppException('Failed to load notification settings');
    return NotificationSettings.fromJson(response.json());
  }

  async updateSingleSetting(key: NotificationSettingKey, value: boolean): Promise<void> {
    const state = this.state;
    if (!state.hasValue) {
      if (state.kind === 'error') throw state.error;
      return;
    }
    this.saving.add(key);
    this.notifyListeners();
    try {
      await this.enqueue((accepted) => accepted.copyWith({ [key]: value }));
    } finally {
      this.saving.delete(key);
      this.notifyListeners();
    }
  }

  /** Saves a whole record, after any save already under way. */
  updateSettings(settings: NotificationSettings): Promise<void> {
    return this.enqueue(() => settings);
  }

  private enqueue(change: (accepted: NotificationSettings) => NotificationSettings): Promise<void> {
    const run = this.queue.then(() => this.send(change));
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async send(change: (accepted: NotificationSettings) => NotificationSettings) {
    // A reload or disposal meanwhile ends this build: its answer then shows nothing.
    const ref = this.ref;
    const accepted = ref.state.value;
    if (!accepted) {
      throw ref.state.error ?? new AppException('Failed to update notification settings');
    }
    const record = change(accepted);
    try {
      const response = await serviceOf(ref, ApiService).post(
        'api/v1/user/notification-settings/update',
        record.toJson(),
      );
      if (response.status !== 200) {
        throw new AppException('Failed to update notification settings');
      }
    } catch (error) {
      if (ref.mounted) ref.setState(errorFrom(error, ref.state));
      throw error;
    }
    if (ref.mounted) ref.setState(new AsyncData(record));
  }

  /** Lets the watchers see `savingKeys` change; only a shown record is sent again. */
  private notifyListeners(): void {
    const state = this.state;
    if (state.kind === 'data') this.state = new AsyncData(state.value, state.isLoading);
  }
}

export const notificationSettingsNotifierProvider = asyncNotifierProvider(
  { name: ProviderNames.notificationSettingsNotifierProvider },
  () => new NotificationSettingsNotifier(),
);
