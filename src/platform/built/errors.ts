/** A required field was absent at build time. */
export class NullFieldError extends Error {
  readonly model: string;
  readonly field: string;

  constructor(model: string, field: string) {
    super(`Tried to construct class "${model}" with null for non-nullable field "${field}".`);
    this.name = 'NullFieldError';
    this.model = model;
    this.field = field;
  }
}

/** Building a nested model or list builder failed; the texts chain from the outermost model inwards. */
export class NestedFieldError extends Error {
  readonly model: string;
  readonly field: string;
  readonly innerText: string;

  constructor(model: string, field: string, innerText: string) {
    super(`Tried to build class "${model}" but nested builder for field "${field}" threw: ${innerText}`);
    this.name = 'NestedFieldError';
    this.model = model;
    this.field = field;
    this.innerText = innerText;
  }
}

/** A name that is none of an enumeration's members; the message is the name looked up. */
export class ArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ArgumentError';
  }
}

/** The registry lacks what a read or write needs (a serializer or a list builder factory). */
export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

/** How a client's registry words its decode errors. */
export type DecodeErrorStyle = 'typeOnly' | 'withData';

/**
 * A read failed. One is raised per enclosing model or list, each holding the one below as `cause`.
 * `typeOnly`: "Deserializing to 'T' failed due to: <cause>"; `withData` also quotes the data read,
 * cut to 77 characters and "..." when longer than 80, with secret fields masked.
 */
export class DeserializationError extends Error {
  readonly type: string;
  readonly data: string | undefined;
  /** The wire key whose value failed, when the failure was inside a model's member. */
  readonly field: string | undefined;
  override readonly cause: unknown;
  /** The JSON value that failed to read, as it came (kept out of the text, and out of JSON dumps). */
  declare readonly json: unknown;

  constructor(type: string, data: string | undefined, cause: unknown, field?: string, json?: unknown) {
    const text = errorText(cause);
    super(
      data === undefined
        ? `Deserializing to '${type}' failed due to: ${text}`
        : `Deserializing '${data}' to '${type}' failed due to: ${text}`,
    );
    this.name = 'DeserializationError';
    this.type = type;
    this.data = data;
    this.cause = cause;
    this.field = field;
    // Not enumerable: an error written out whole must not carry secret members of the value.
    Object.defineProperty(this, 'json', { value: json, enumerable: false });
  }
}

/** The text of a failure as the errors that wrap it quote it. */
export function errorText(e: unknown): string {
  if (e instanceof ArgumentError) return `Invalid argument(s): ${e.message}`;
  if (e instanceof Error) return e.message;
  return String(e);
}
