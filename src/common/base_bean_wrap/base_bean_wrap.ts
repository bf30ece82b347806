import { parseJsonExact } from '@/platform/json';
import { asJsonMap, numberOf, own, readBool, readInteger, readText } from './json_read';

/** The one success rule of the module's own REST answers: code 200 or 0. */
export function isSuccessCode(code: number | null | undefined): boolean {
  return code === 200 || code === 0;
}

function isSuccessValue(value: unknown): boolean {
  const n = numberOf(value);
  return n === 200 || n === 0;
}

/** The typed envelope {"code", "message", "transId", "success", "data"} of the own REST clients. */
export class BaseBeanWrap<T> {
  constructor(
    readonly code: number | null,
    readonly message: string | null,
    readonly transId: string | null = null,
    readonly success: boolean | null = null,
    readonly data: T | null = null,
  ) {}

  /**
   * A failure code keeps only code and message (the payload decoder is not called); on success a
   * "data" given as JSON text is decoded first (left as text when it is not JSON), then handed to `decode`.
   */
  static fromJson<T>(json: unknown, decode: (value: unknown) => T): BaseBeanWrap<T> {
    const map = asJsonMap(json);
    if (!isSuccessValue(own(map, 'code'))) {
      return new BaseBeanWrap<T>(readInteger(map, 'code'), readText(map, 'message'));
    }
    let data = own(map, 'data');
    if (typeof data === 'string') {
      try {
        data = parseJsonExact(data);
      } catch {
        // Not JSON: the payload decoder gets the text itself.
      }
    }
    const code = Math.trunc(numberOf(own(map, 'code')) ?? 0);
    return new BaseBeanWrap<T>(
      code,
      readText(map, 'message'),
      readText(map, 'transId'),
      readBool(map, 'success'),
      data === undefined || data === null ? null : decode(data),
    );
  }

  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }

  toJson(encode?: (value: T) => unknown): Record<string, unknown> {
    return {
      code: this.code,
      message: this.message,
      transId: this.transId,
      success: this.success,
      data: this.data === null ? null : encode ? encode(this.data) : this.data,
    };
  }
}

/** The plain envelope record {"code", "message", "transId", "data"}, read from its first three keys. */
export class BaseBean {
  data: unknown = null;

  constructor(
    readonly code: number | null = null,
    readonly message: string | null = null,
    readonly transId: string | null = null,
  ) {}

  static fromJson(json: unknown): BaseBean {
    const map = asJsonMap(json);
    return new BaseBean(readInteger(map, 'code'), readText(map, 'message'), readText(map, 'transId'));
  }

  get isSuccess(): boolean {
    return isSuccessCode(this.code);
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, transId: this.transId, data: this.data };
  }
}

/** The envelope record with the server's own success flag beside the code. */
export class BaseSuccessBean extends BaseBean {
  constructor(
    code: number | null = null,
    message: string | null = null,
    transId: string | null = null,
    readonly success: boolean | null = null,
  ) {
    super(code, message, transId);
  }

  static override fromJson(json: unknown): BaseSuccessBean {
    const map = asJsonMap(json);
    return new BaseSuccessBean(
      readInteger(map, 'code'),
      readText(map, 'message'),
      readText(map, 'transId'),
      readBool(map, 'success'),
    );
  }

  override toJson(): Record<string, unknown> {
    return { code: this.code, message: this.message, transId: this.transId, success: this.success, data: this.data };
  }
}
