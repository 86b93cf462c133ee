import { AppConfig } from '@/app_config';
import { nativeHost } from '@/platform/native_host';

// Pages of the identity provider on the environment's web host, computed once at
// first use (after the environment has been selected).

function webHost(): string {
  const { hosts } = nativeHost.buildConfig();
  return AppConfig.isProduction ? hosts.prodWeb : hosts.stagingWeb;
}

function once(path: string): () => string {
  let value: string | undefined;
  return () => (value ??= `${webHost()}${path}`);
}

const discovery = once('/.well-known/openid-configuration');
const logout = once('/oauth2/sessions/logout');
const deletion = once('/user/deletion');

export const appAuthDiscoveryUrl = (): string => discovery();
export const appAuthLogout = (): string => logout();
export const deleteUserAccountUrl = (): string => deletion();
