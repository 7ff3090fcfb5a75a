/** Raised when a text or a configured value does not have the expected form. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}
