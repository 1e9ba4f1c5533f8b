import { Analytics } from '../../../platform/analytics/analytics';
import {
  AppException,
  AsyncData,
  AsyncNotifier,
  asyncNotifierProvider,
} from '../../../platform/state';
import { ProviderNames } from '../../core/fcm/provider-names';
import { InvalidateSelfWithTimer } from '../../extensions/ref/invalidate-self-timer';
import { asMap } from '../../models/common/json-reader';
import { User } from '../../models/user/user';
import { ApiService } from '../../services/api-service';
import { AuthService } from '../../services/auth-service';
import { loadPhoneMetadata } from '../../utils/phone-metadata';
import { serviceOf } from '../common/injector-provider';

/** The signed-in user from "api/v1/user". */
export class UserNotifier extends AsyncNotifier<User> {
  async build(): Promise<User> {
    // The notifier outlives its builds: keep this build's handle across the wait.
    const ref = this.ref;
    // Without a token the request would fail as an expired session (as right after a
    // sign-out, which renews every live provider): wait for the next sign-in instead.
    const disposed = new AbortController();
    ref.onDispose(() => disposed.abort());
    await serviceOf(ref, AuthService).signedIn(disposed.signal);
    try {
      // The user's phone number is read with the phone rules: fetched alongside.
      const [response] = await Promise.all([
        serviceOf(ref, ApiService).get('api/v1/user'),
        loadPhoneMetadata(),
      ]);
      const json = asMap(response.json());
      if (response.status !== 200) throw new AppException('Failed to load user data');
      const user = User.fromJson(json);
      void this.updateUnreadNotifications(user.unreadNotifications).catch(() => undefined);
      void serviceOf(ref, Analytics).setUserId(user.id);
      return user;
    } catch (error) {
      InvalidateSelfWithTimer.invalidateSelfTimer(ref);
      throw error;
    }
  }

  /** Shows a new unread count at once, on whichever user is held (also mid-reload). */
  async updateUnreadNotifications(count: number): Promise<void> {
    const state = this.state;
    if (state.hasValue && state.value) {
      this.state = new AsyncData(state.value.copyWith(count));
    } else if (state.kind === 'error') {
      throw state.error;
    }
  }

  async updateUserFromJson(json: unknown): Promise<void> {
    // Here already once a user was read; the state is taken after the wait.
    await loadPhoneMetadata();
    const state = this.state;
    if (state.hasValue) {
      this.state = new AsyncData(User.fromJson(json));
    } else if (state.kind === 'error') {
      throw state.error;
    }
  }
}

export const userNotifierProvider = asyncNotifierProvider(
  { name: ProviderNames.userNotifierProvider },
  () => new UserNotifier(),
);
