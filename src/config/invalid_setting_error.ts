/** A build-time setting with a value the app cannot use; the message names the setting. */
export class InvalidSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidSettingError';
  }
}
