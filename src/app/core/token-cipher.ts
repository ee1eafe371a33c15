import { cbc } from '@noble/ciphers/aes.js';
import { md5 } from '@noble/hashes/legacy.js';

const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;

/**
 * OpenSSL's salted passphrase format (AES-256-CBC, PKCS#7, EVP_BytesToKey with
 * MD5 and one round), so tokens stored by earlier versions stay readable and
 * `openssl enc -d -aes-256-cbc -md md5 -a -A` reads ours.
 */
export class TokenCipher {
  static encrypt(plain: string, passphrase: string): string {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_LENGTH));
    const { key, iv } = TokenCipher.deriveKeyIv(passphrase, salt);
    const cipherText = cbc(key, iv).encrypt(new TextEncoder().encode(plain));
    const out = new Uint8Array(MAGIC.length + SALT_LENGTH + cipherText.length);
    out.set(MAGIC, 0);
    out.set(salt, MAGIC.length);
    out.set(cipherText, MAGIC.length + SALT_LENGTH);
    return toBase64(out);
  }

  /** Throws on a text that is not in the format or was made with another passphrase. */
  static decrypt(base64: string, passphrase: string): string {
    const data = fromBase64(base64);
    const headerLength = MAGIC.length + SALT_LENGTH;
    if (data.length <= headerLength || !MAGIC.every((byte, i) => data[i] === byte)) {
      throw new Error('Not an OpenSSL salted text');
    }
    const { key, iv } = TokenCipher.deriveKeyIv(
      passphrase,
      data.subarray(MAGIC.length, headerLength),
    );
    const plain = cbc(key, iv).decrypt(data.subarray(headerLength));
    // fatal: output of a wrong passphrase that slips past the padding check is rarely valid UTF-8.
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private static deriveKeyIv(
    passphrase: string,
    salt: Uint8Array,
  ): { key: Uint8Array; iv: Uint8Array } {
    const pass = new TextEncoder().encode(passphrase);
    const derived = new Uint8Array(48);
    let block = new Uint8Array(0);
    for (let filled = 0; filled < derived.length; filled += block.length) {
      const input = new Uint8Array(block.length + pass.length + salt.length);
      input.set(block, 0);
      input.set(pass, block.length);
      input.set(salt, block.length + pass.length);
      block = md5(input);
      derived.set(block.subarray(0, derived.length - filled), filled);
    }
    return { key: derived.subarray(0, 32), iv: derived.subarray(32, 48) };
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
