/** The App Store purchase holder: this platform has no purchase flow, so it is only made and cleared. */
export class IOSPayment {
  static #instance: IOSPayment | null = null;
  /** The purchase the holder would follow (none on this platform). */
  held: unknown = null;

  static get instance(): IOSPayment {
    IOSPayment.#instance ??= new IOSPayment();
    return IOSPayment.#instance;
  }

  static get exists(): boolean {
    return IOSPayment.#instance !== null;
  }

  /** Creates the instance when there is none, clears what it holds, then drops it. */
  static reset(): void {
    IOSPayment.instance.held = null;
    IOSPayment.#instance = null;
  }
}
