/**
 * The consent-dialog plug-in that stands in when UMP has no form to offer: one show call
 * with test mode and the test-device identifier, answering whether the user agreed.
 */
export interface ConsentDialogOptions {
  readonly testMode: boolean;
  /** 32 upper-case hexadecimal digits naming a development device. */
  readonly testDeviceId: string;
}

export interface ConsentDialog {
  show(options: ConsentDialogOptions): Promise<boolean>;
}
