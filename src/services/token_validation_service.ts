import { jwtDecode } from 'jwt-decode';

import { secureStore } from '../platform/secure_store';

function expiryMillis(token: string): number {
  const payload = jwtDecode<Record<string, unknown>>(token);
  if (typeof payload !== 'object' || payload === null || typeof payload.exp !== 'number') {
    throw new Error('Invalid token: no numeric "exp" claim');
  }
  return payload.exp * 1000;
}

export class TokenValidationService {
  /** True when both stored tokens exist and neither is past its "exp"; throws on an undecodable token. */
  async checkTokenValidity(): Promise<boolean> {
    const accessToken = await secureStore.read('token');
    const refreshToken = await secureStore.read('refreshToken');
    if (accessToken === null || refreshToken === null) return false;
    const now = Date.now();
    const accessExpiry = expiryMillis(accessToken);
    const refreshExpiry = expiryMillis(refreshToken);
    return now <= accessExpiry && now <= refreshExpiry;
  }
}
