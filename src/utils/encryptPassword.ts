import { JSEncrypt } from 'jsencrypt';
import { I18n } from '@/i18n';
import type { DeploymentConfig, ErrorNotice } from '@/services/types';
import { demoRootPassword } from '@/settings';

/** The deployer's public key could not encrypt the root password; nothing may be sent then. */
export class RootPasswordEncryptionError extends Error {
  constructor() {
    super('The public key of the deployer service cannot encrypt the root password');
    this.name = 'RootPasswordEncryptionError';
  }
}

/**
 * A copy of the record to send: every top-level field kept, `components` reduced to `koraquill`
 * with the demo root password RSA-encrypted (PKCS#1 v1.5, Base64) under the deployer's key. The
 * input stays unchanged, so the console's own record never holds the password.
 */
export function encryptRootPassword(record: DeploymentConfig, publicKey: unknown): DeploymentConfig {
  // Without a key the encryptor would make up a key pair of its own and encrypt with that.
  if (typeof publicKey !== 'string' || publicKey.trim() === '') throw new RootPasswordEncryptionError();
  const encryptor = new JSEncrypt();
  encryptor.setPublicKey(publicKey);
  const cipher = encryptor.encrypt(demoRootPassword);
  if (cipher === false) throw new RootPasswordEncryptionError();
  return {
    ...record,
    components: { koraquill: { ...record.components?.koraquill, root_password: cipher } },
  };
}

/** The notice for a record that could not be sent because its password could not be encrypted. */
export function encryptionErrorNotice(): ErrorNotice {
  return {
    title: I18n.get({ id: 'kqd.src.utils.RequestError', dm: '请求错误' }),
    desc: I18n.get({
      id: 'kqd.src.utils.RootPasswordCannotBeEncrypted',
      dm: '部署服务的公钥无法加密 root 密码',
    }),
  };
}
