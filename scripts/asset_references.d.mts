/** Every text a template can give when each `${…}` is a choice between quoted texts; null when one is not. */
export function templateAlternatives(template: string): string[] | null;

/** The asset paths named by the sources under `srcDir` (each with the files naming it), and those it cannot read. */
export function assetReferences(srcDir: string): {
  named: Map<string, Set<string>>;
  unreadable: { path: string; file: string }[];
};
