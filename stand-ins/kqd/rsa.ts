import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

export interface RsaKeys {
  /** SPKI PEM text, as the service hands it to the console. */
  publicKey: string;
  /** Decrypts a Base64 PKCS#1 v1.5 ciphertext; undefined when it is not one made with our key. */
  decrypt(base64: string): string | undefined;
}

// Node makes the pair quickly; node-forge decrypts, since Node 20 refuses PKCS#1 v1.5 private decryption.
export function createRsaKeys(): RsaKeys {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const key = forge.pki.privateKeyFromPem(privateKey);
  return {
    publicKey,
    decrypt(base64) {
      try {
        const clear = key.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5');
        return forge.util.decodeUtf8(clear);
      } catch {
        return undefined;
      }
    },
  };
}
