/*
 * Checks the encryption against a real RSA pair made once for the cases that encrypt: the public
 * half goes to `encryptRootPassword` as PEM, and the private half stays behind `decrypt`, which
 * opens the ciphertext to prove what it holds. The refusal cases pass unusable keys instead. The
 * notice cases need no key and switch the console's shared locale.
 */
import forge from 'node-forge';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { I18n } from '@/i18n';
import { initConfigData } from '@/models/global';
import type { DeploymentConfig } from '@/services/types';
import { demoRootPassword } from '@/settings';
import { encryptionErrorNotice, encryptRootPassword, RootPasswordEncryptionError } from './encryptPassword';

let publicKey: string;
let decrypt: (cipher: string) => string;

beforeAll(() => {
  const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
  publicKey = forge.pki.publicKeyToPem(pair.publicKey);
  decrypt = (cipher) => pair.privateKey.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5');
});

const passwordOf = (record: DeploymentConfig) => record.components?.koraquill?.root_password ?? '';

describe('encryptRootPassword', () => {
  it('keeps the record, encrypts the password afresh each time and leaves the input alone', () => {
    const input = structuredClone(initConfigData);
    const first = encryptRootPassword(input, publicKey);
    const second = encryptRootPassword(input, publicKey);

    // The ciphertext differs on each call, so the password field is taken out and the rest
    // compared; `toMatchObject` tolerates the extra field in `first`.
    const { root_password: _dropped, ...component } = input.components!.koraquill!;
    expect(first).toMatchObject({
      home_path: input.home_path,
      auth: input.auth,
      components: { koraquill: component },
    });
    expect(passwordOf(first)).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // PKCS#1 v1.5 pads with random bytes, so the same password must give two different
    // ciphertexts.
    expect(passwordOf(first)).not.toBe(passwordOf(second));
    expect([decrypt(passwordOf(first)), decrypt(passwordOf(second))]).toEqual([
      demoRootPassword,
      demoRootPassword,
    ]);
    expect(input).toEqual(initConfigData);
    expect(JSON.stringify(first)).not.toContain(demoRootPassword);
  });

  it.each<[string, DeploymentConfig, DeploymentConfig['components']]>([
    [
      'keeps koraquill alone',
      { components: { koraquill: { mode: 'DEMO' }, other: { mode: 'X' } } },
      { koraquill: { mode: 'DEMO' } },
    ],
    ['makes an entry when there is none', { home_path: '/h' }, { koraquill: {} }],
  ])('%s', (_case, record, components) => {
    const sent = encryptRootPassword(record, publicKey);
    const { root_password: cipher, ...rest } = sent.components!.koraquill!;
    expect({ ...sent.components, koraquill: rest }).toEqual(components);
    expect(decrypt(cipher!)).toBe(demoRootPassword);
  });

  // The first two keys stop at the text check, before an encryptor is made; `not a key` passes it
  // and can be refused only through `encrypt` returning false.
  it.each([
    ['no key', undefined],
    ['an empty key', ''],
    ['a text that is no key', 'not a key'],
  ])('refuses to encrypt with %s', (_case, key) => {
    expect(() => encryptRootPassword(initConfigData, key)).toThrow(RootPasswordEncryptionError);
  });
});

describe('encryptionErrorNotice', () => {
  // The locale is shared state: without this the en-US case would leave its language to whatever
  // runs next.
  afterEach(() => I18n.changeLocale('zh-CN'));

  it.each([
    ['zh-CN', { title: '请求错误', desc: '部署服务的公钥无法加密 root 密码' }],
    [
      'en-US',
      {
        title: 'Request Error',
        desc: 'The public key of the deployer service cannot encrypt the root password',
      },
    ],
  ])('speaks the console language %s', (language, notice) => {
    I18n.changeLocale(language);
    expect(encryptionErrorNotice()).toEqual(notice);
  });
});
