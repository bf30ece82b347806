/** The payment app chosen in the sheet. */
export enum PayChannel {
  wechat = 'wechat',
  ali = 'ali',
}

/**
 * What the host made of one hand-over: `reported` when it reports the payment made (the service has yet to
 * confirm it), `fail` when it did not (or the order never reached it), `unInstalled` when the app is missing.
 */
export enum PayResultState {
  reported = 'reported',
  fail = 'fail',
  unInstalled = 'unInstalled',
}

/** "PayChannel.ali" and the like. */
export const payChannelText = (channel: PayChannel): string => `PayChannel.${channel}`;
export const payResultStateText = (state: PayResultState): string => `PayResultState.${state}`;

/** The outcome of `PayManager.startPay`; a failed or refused hand-over keeps the defaults. */
export class PayResult {
  constructor(
    readonly resultState: PayResultState = PayResultState.fail,
    readonly orderId: string = '',
    readonly msg: string = '',
    readonly code: number = 0,
  ) {}

  static failed(): PayResult {
    return new PayResult();
  }

  toString(): string {
    return `PayResult{resultState: ${payResultStateText(this.resultState)}, orderId: ${this.orderId}, msg: ${this.msg}, code: ${this.code}}`;
  }
}
