/**
 * The push configuration the host's push plug-in is initialised with: the business ids (push certificate ids)
 * that the IM service assigned to each vendor channel. The vendor credentials (Xiaomi and OPPO app ids and
 * keys) are secrets of the host build: the host adds them from its native configuration, so they never ship
 * in this bundle.
 */
export const PushConfig = {
  hwBuzId: 18965,
  miBuzId: 18966,
  vivoBuzId: 18968,
  oppoBuzId: 18969,
  honorBuzId: 34670,
  /** Defined for token registration on Apple devices; not part of the plug-in's app-information record. */
  appleBuzId: 42301,

  /** The plug-in's app-information record (Meizu is not used: its fields stay empty). */
  appInfo(): Record<string, number | string | null> {
    return {
      hwBuzId: PushConfig.hwBuzId,
      miBuzId: PushConfig.miBuzId,
      vivoBuzId: PushConfig.vivoBuzId,
      oppoBuzId: PushConfig.oppoBuzId,
      honorBuzId: PushConfig.honorBuzId,
      mzBuzId: null,
      mzAppId: null,
      mzAppKey: null,
    };
  },

  /** The business id of a device vendor as the host names it, or null for a vendor without a channel. */
  businessIdFor(vendor: string): number | null {
    switch (vendor.trim().toLowerCase()) {
      case 'huawei':
        return PushConfig.hwBuzId;
      case 'honor':
        return PushConfig.honorBuzId;
      case 'xiaomi':
        return PushConfig.miBuzId;
      case 'oppo':
        return PushConfig.oppoBuzId;
      case 'vivo':
        return PushConfig.vivoBuzId;
      case 'apple':
        return PushConfig.appleBuzId;
      default:
        return null;
    }
  },
};
