/** The configuration server answered, but not with a configuration this app can read. */
export class AdConfigFormatError extends Error {
  override readonly name = 'AdConfigFormatError';
}
