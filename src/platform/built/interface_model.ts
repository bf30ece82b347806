/*
 * Declares interface models and recognises them at run time. `modelInterface` wraps the property
 * names and two deferred model lookups in a `Kind` tagged `IFACE`, and `isInterfaceModel` tests
 * for that tag.
 */
import type { AnyModel } from './model';
import { IFACE, Kind, MODEL_SPEC, type InterfaceSpec } from './model_info';

/**
 * An interface model: decoding as it gives its concrete ("$") form; encoding takes any model that
 * implements it and writes only the interface's properties.
 */
export interface InterfaceModel<C extends AnyModel> {
  readonly wireName: string;
  /**
   * Exists for the compiler only, like ` builder`: the object built below has neither, hence its
   * cast.
   */
  readonly ' value': C[' value'];
  readonly ' builder': never;
  readonly kind: Kind;
  readonly properties: readonly string[];
}

export function modelInterface<C extends AnyModel>(
  name: string,
  properties: readonly string[],
  concrete: () => C,
  implementations: () => readonly AnyModel[],
): InterfaceModel<C> {
  const spec: InterfaceSpec = {
    name,
    properties: Object.freeze([...properties]),
    // Resolved on each call rather than at declaration, so the models may be declared later or
    // refer back to this interface.
    concrete: () => concrete()[MODEL_SPEC],
    implementations: () => implementations().map((m) => m[MODEL_SPEC]),
  };
  const kind = new Kind(IFACE, { iface: spec });
  return Object.freeze({ wireName: name, kind, properties: spec.properties }) as unknown as InterfaceModel<C>;
}

export function isInterfaceModel(x: unknown): x is InterfaceModel<AnyModel> {
  // The tag check matters because a `FieldType` also carries a `Kind` under `kind`.
  return (
    typeof x === 'object' &&
    x !== null &&
    (x as { kind?: unknown }).kind instanceof Kind &&
    (x as { kind: Kind }).kind.tag === IFACE
  );
}
