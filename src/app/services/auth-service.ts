import { Injectable, Injector, inject } from '@angular/core';
import { Analytics } from '../../platform/analytics/analytics';
import { DeviceInfo } from '../../platform/device-info/device-info';
import { PushMessaging } from '../../platform/push-messaging/push-messaging';
import { SecureStorage } from '../../platform/secure-storage/secure-storage';
import { ProviderLogger } from '../core/fcm/provider-logger';
import { asMap, requiredString } from '../models/common/json-reader';
import { getDeviceModelAndName } from '../utils/device-info-text';
import { type ApiResponse, ApiService } from './api-service';

export const TOKEN_KEY = '_token';

/** How the app names itself to the web service. */
export const APP_IDENTITY = { platform: 'android', app: 'tovira_d_mobile' } as const;

/**
 * The sign-in state of the device: one token in secure storage, nothing in memory; and the
 * calls of the sign-in, registration, recovery and sign-out flows.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(SecureStorage);
  private readonly injector = inject(Injector);
  private readonly analytics = inject(Analytics);
  private readonly deviceInfo = inject(DeviceInfo);
  private readonly push = inject(PushMessaging);
  // Waits for a token, each ended by the next sign-in.
  private readonly signInWaiters = new Set<() => void>();

  getJwtToken(): Promise<string | null> {
    return this.storage.get(TOKEN_KEY);
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.getJwtToken()) !== null;
  }

  async setJwtToken(token: string): Promise<void> {
    await this.storage.set(TOKEN_KEY, token);
    for (const waiter of [...this.signInWaiters]) waiter();
  }

  /**
   * Resolves once a token is stored: at once when one is, else at the next sign-in. An aborted
   * wait never resolves, so whoever gave up on it sends nothing.
   */
  signedIn(signal?: AbortSignal): Promise<void> {
    return new Promise((resolve, reject) => {
      const done = () => {
        this.signInWaiters.delete(done);
        resolve();
      };
      // Listed before the look-up, so a sign-in in between is not missed.
      this.signInWaiters.add(done);
      signal?.addEventListener('abort', () => this.signInWaiters.delete(done), { once: true });
      this.isLoggedIn().then((signedIn) => signedIn && done(), reject);
    });
  }

  async removeJwtToken(): Promise<boolean> {
    await this.storage.remove(TOKEN_KEY);
    return true;
  }

  /** True on 200, whose whole body becomes the token; false on another success status. */
  async login(phone: string, password: string): Promise<boolean> {
    const device = await getDeviceModelAndName(this.deviceInfo);
    const fcmToken = await this.pushToken();
    const response = await this.api().post('api/v1/login', {
      phone,
      password,
      device,
      fcm_token: fcmToken,
      ...APP_IDENTITY,
    });
    if (response.status !== 200) return false;
    void this.analytics.logEvent('login');
    await this.setJwtToken(response.body);
    return true;
  }

  /** The answer carries "message" and "request_id" for the phone verification. */
  async register(
    name: string,
    surname: string,
    phone: string,
    password: string,
  ): Promise<ApiResponse> {
    const device = await getDeviceModelAndName(this.deviceInfo);
    const response = await this.api().post('api/v1/register', {
      name,
      surname,
      phone,
      password,
      device,
    });
    if (response.status === 200) void this.analytics.logEvent('sign_up', { method: 'phone' });
    return response;
  }

  /** On 200 the answer's "_token" is stored, so a verified registration is signed in. */
  async registerVerifyPhone(requestId: string, code: string): Promise<ApiResponse> {
    const response = await this.api().post('api/v1/register/verify', {
      request_id: requestId,
      code,
    });
    if (response.status === 200) {
      await this.setJwtToken(requiredString(asMap(response.json(), 'answer'), '_token'));
    }
    return response;
  }

  async forgotPassword(phone: string): Promise<ApiResponse> {
    return this.api().post('api/v1/forgot-password', { phone });
  }

  async forgotPasswordVerifyPhone(phone: string, code: string): Promise<ApiResponse> {
    return this.api().post('api/v1/forgot-password/verify', { phone, code });
  }

  async resetPassword(
    phone: string,
    code: string,
    password: string,
    passwordConfirmation: string,
  ): Promise<ApiResponse> {
    return this.api().post('api/v1/forgot-password/reset', {
      phone,
      code,
      password,
      password_confirmation: passwordConfirmation,
    });
  }

  /**
   * Signs out: tells the web service when a token is stored, then, whatever its answer, resets
   * every live provider and deletes the token. True on 200 or when no token was stored; a
   * failed request fails the call after the clean-up.
   */
  async logout(): Promise<boolean> {
    if ((await this.getJwtToken()) === null) return true;
    let response: ApiResponse;
    try {
      response = await this.api().post('api/v1/logout', { ...APP_IDENTITY });
    } finally {
      ProviderLogger.instance.invalidateAllProviders();
      await this.removeJwtToken();
    }
    return response.status === 200;
  }

  private async pushToken(): Promise<string | null> {
    try {
      return await this.push.getToken();
    } catch (error) {
      // Push failing to start is tolerated: the sign-in goes ahead without a token.
      console.log(`No push token: ${String(error)}`);
      return null;
    }
  }

  // Looked up when used: the web client reads the token through this service in its turn.
  private api(): ApiService {
    return this.injector.get(ApiService);
  }
}
