import * as Crypto from 'expo-crypto';

/**
 * Service addresses and request signing. The host and the signing secret are build settings
 * (EXPO_PUBLIC_SERVICE_HOST, EXPO_PUBLIC_SIGN_SECRET); development builds take them from
 * dev-service/dev-settings.json through scripts/lib.mjs. No production value lives in the code.
 */

/** Loopback hosts may be reached over plain http/ws (development only); every other host needs TLS. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

export type ServiceAddresses = { serverUrl: string; voiceApiHttpUrl: string; voiceWsUrl: string };

/** The three addresses derived from one service host. */
export function serviceAddresses(host: string): ServiceAddresses {
  const secure = !isLoopbackHost(host);
  const serverUrl = `${secure ? 'https' : 'http'}://${host}`;
  return { serverUrl, voiceApiHttpUrl: serverUrl, voiceWsUrl: `${secure ? 'wss' : 'ws'}://${host}/voice` };
}

// Read as whole `process.env.EXPO_PUBLIC_…` expressions so that the bundler inlines them.
const SERVICE_HOST = process.env.EXPO_PUBLIC_SERVICE_HOST ?? '';
const SIGN_SECRET = process.env.EXPO_PUBLIC_SIGN_SECRET ?? '';

if (!SERVICE_HOST && process.env.NODE_ENV !== 'test') console.warn('[Config] EXPO_PUBLIC_SERVICE_HOST is not set; requests cannot reach the service');

const ADDRESSES = serviceAddresses(SERVICE_HOST);

export const SERVER_URL = ADDRESSES.serverUrl;
export const VOICE_API_HTTP_URL = ADDRESSES.voiceApiHttpUrl;
export const VOICE_WS_URL = ADDRESSES.voiceWsUrl;

/**
 * Whether an address is one of the service's own, such as the pictures it stores: the service's
 * scheme and host exactly, then a path. Anything else (another host, plain http to a remote host,
 * a page of the app, a data:, javascript: or file: address) is not.
 */
export function isServiceAddress(address: string, serverUrl: string = SERVER_URL): boolean {
  return /^https?:\/\/[^/]+$/.test(serverUrl) && address.startsWith(`${serverUrl}/`);
}

export type SignParams = { timestamp: string; nonce: string; sign: string };

export type SignDeps = {
  secret: string;
  now: () => number;
  uuid: () => string;
  sha256Hex: (input: string) => Promise<string>;
};

const DEFAULT_SIGN_DEPS: SignDeps = {
  secret: SIGN_SECRET,
  now: () => Date.now(),
  uuid: () => Crypto.randomUUID(),
  sha256Hex: (input) =>
    Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, input, { encoding: Crypto.CryptoEncoding.HEX }),
};

/**
 * The signature of the SMS-code and login requests: SHA-256 (lower-case hex) of
 * secret|phone|timestamp|nonce, the secret as its Base64 text and the phone exactly as sent.
 */
export async function generateSignParams(phone: string, deps: Partial<SignDeps> = {}): Promise<SignParams> {
  const { secret, now, uuid, sha256Hex } = { ...DEFAULT_SIGN_DEPS, ...deps };
  const timestamp = String(now());
  const nonce = uuid();
  const sign = (await sha256Hex(`${secret}|${phone}|${timestamp}|${nonce}`)).toLowerCase();
  return { timestamp, nonce, sign };
}
