/** Account events handed to the status listener of `IMManager.init`. */
export enum ListenerStatus {
  kickedOffline = 'ListenerStatus.kickedOffline',
  userSigExpired = 'ListenerStatus.userSigExpired',
}

export type ImStatusListener = (status: ListenerStatus) => void;
