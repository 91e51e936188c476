export interface SecureRandomApi {
  /** Lower-case hex text of `byteCount` bytes from the platform's cryptographic generator. */
  hexText(byteCount: number): string;
}
