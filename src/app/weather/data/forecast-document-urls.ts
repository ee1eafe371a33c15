// Local addresses of downloaded forecast documents. Each holds a whole PDF in memory, so
// an address is revoked once the app no longer keeps it.

const issued = new Map<string, string>();

function revoke(url: string): void {
  globalThis.URL.revokeObjectURL?.(url);
}

/**
 * Records the new address of a document type, revoking the one it replaces and any
 * earlier address that the app state no longer holds.
 */
export function adoptDocumentUrl(type: string, url: string, held: readonly string[]): void {
  const previous = issued.get(type);
  if (previous !== undefined && previous !== url) revoke(previous);
  issued.set(type, url);
  for (const [otherType, otherUrl] of issued) {
    if (otherType !== type && !held.includes(otherUrl)) {
      revoke(otherUrl);
      issued.delete(otherType);
    }
  }
}

/** Revokes every document address; for when the kept addresses are emptied. */
export function releaseDocumentUrls(): void {
  for (const url of issued.values()) revoke(url);
  issued.clear();
}
