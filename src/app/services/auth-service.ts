import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '../../platform/secure-storage/secure-storage';

export const TOKEN_KEY = '_token';

/** The sign-in state of the device: one token in secure storage, nothing in memory. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly storage = inject(SecureStorage);

  getJwtToken(): Promise<string | null> {
    return this.storage.get(TOKEN_KEY);
  }

  async isLoggedIn(): Promise<boolean> {
    return (await this.getJwtToken()) !== null;
  }

  setJwtToken(token: string): Promise<void> {
    return this.storage.set(TOKEN_KEY, token);
  }

  async removeJwtToken(): Promise<boolean> {
    await this.storage.remove(TOKEN_KEY);
    return true;
  }
}
