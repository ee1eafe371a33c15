import { HttpParameterCodec } from '@angular/common/http';

/**
 * Percent-encodes keys and values fully, as query components. Angular's default
 * codec leaves "@", ":", "$", ",", ";", "=", "?" and "/" unescaped, so an e-mail
 * address would go out as typed.
 */
export class StrictQueryCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }

  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}
