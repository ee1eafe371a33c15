import { sha256 } from '@noble/hashes/sha2.js';

/** A PKCE pair: the verifier stays in the app, the S256 challenge goes into the authorization request. */
export interface PkcePair {
  verifier: string;
  challenge: string;
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** 32 random bytes as base64url: 43 characters, the shortest verifier RFC 7636 allows. */
export function randomToken(): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(32)));
}

/** The S256 challenge of a verifier (synchronous, and also where crypto.subtle is missing: plain http). */
export function s256Challenge(verifier: string): string {
  return base64Url(sha256(new TextEncoder().encode(verifier)));
}

export function createPkcePair(): PkcePair {
  const verifier = randomToken();
  return { verifier, challenge: s256Challenge(verifier) };
}
