/**
 * A person's or a character's name as shown: isolated, so direction marks or right-to-left letters in a name
 * from a user or a service cannot turn the text drawn after it around.
 */
export function ShownName({ name }: { name: string | null | undefined }) {
  return <bdi>{name ?? ''}</bdi>;
}
