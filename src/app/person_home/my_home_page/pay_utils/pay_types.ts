/** The payment app chosen in the sheet. */
export enum PayChannel {
  wechat = 'wechat',
  ali = 'ali',
}

/** The outcome of one payment attempt. */
export enum PayResultState {
  success = 'success',
  fail = 'fail',
  unInstalled = 'unInstalled',
}

/** Which view the payment sheet shows. */
export enum PayPanelState {
  ready = 'ready',
  fail = 'fail',
}

/** "PayChannel.ali" and the like. */
export const payChannelText = (channel: PayChannel): string => `PayChannel.${channel}`;
export const payResultStateText = (state: PayResultState): string => `PayResultState.${state}`;
export const payPanelStateText = (state: PayPanelState): string => `PayPanelState.${state}`;

/** The outcome of `PayManager.startPay`; a failed or refused attempt keeps the defaults. */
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
