/** expo-crypto's digest and UUID calls on Node's crypto, for tests that sign requests. */
import { createHash, randomUUID as nodeRandomUUID } from 'node:crypto';

export const CryptoDigestAlgorithm = { SHA256: 'SHA-256' };
export const CryptoEncoding = { HEX: 'hex' };
export const randomUUID = () => nodeRandomUUID();
export const digestStringAsync = async (_algorithm: string, input: string) => createHash('sha256').update(input, 'utf8').digest('hex');
