// Base64url (RFC 4648 §5) without padding: bytes as text that an address carries unchanged.

const alphabet = /^[A-Za-z0-9_-]*$/;

/** The base64url text of `bytes`, without "=" padding. */
export function toBase64url(bytes: Uint8Array): string {
  let binary = '';
  // In slices, so that a long array never becomes one huge argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/**
 * The bytes of a base64url text without padding, or null when it is not one: a character
 * outside the alphabet (padding included) or a length that no whole bytes give.
 */
export function fromBase64url(text: string): Uint8Array | null {
  if (!alphabet.test(text) || text.length % 4 === 1) return null;
  const padded =
    text.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (text.length % 4)) % 4);
  let binary: string;
  try {
    binary = atob(padded);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
