import type { ReactNode } from 'react';
import { renderSpans } from '@/common/special_text/special_text_view';
import { scanSpecialText, type TextSpanNode } from '@/common/special_text/special_text_span';
import { UserInputSpecialTextBuilder } from '@/common/special_text/user_input_special_text';
import { MENTION_COLOR } from './mention_color';
import type { AtomRange } from './text_model';

const MENTION_STYLE = { color: MENTION_COLOR } as const;
/** The style of the field's plain text: the field's own. */
const PLAIN_STYLE = {};

export interface FieldMentionSources {
  /** The role names the "@" picker offers; null while there is no picker. */
  roleNames(): readonly string[] | null;
  /** The role mentioned in this box ("" for none). */
  mentioned(): string;
  /** Every finished "@" … " " is grey, not only the mentioned role's (the story box). */
  greyAll: boolean;
}

/**
 * The special texts of a box's field, by the one builder of mentions and the role-play marker: what the
 * field draws (the mentioned role's "@" + name + " " in grey as one unit) and what a delete takes whole.
 */
export class FieldSpecialText {
  readonly #builder: UserInputSpecialTextBuilder;
  #roles: readonly string[] | null = null;

  constructor(
    boxId: string,
    private readonly sources: FieldMentionSources,
  ) {
    this.#builder = new UserInputSpecialTextBuilder(boxId, {
      // Read once per scan: the builder asks for every character.
      roleNames: () => this.#roles,
      controllerFor: () => ({
        mentionRoleName: sources.mentioned(),
        mentionSpan: (text, start, style) => {
          const picked = sources.mentioned();
          if (picked !== '' && text === `@${picked} `) {
            return { kind: 'special', actualText: text, start, deleteAll: true, children: [{ text, style: MENTION_STYLE }] };
          }
          return { kind: 'text', text, style: sources.greyAll ? MENTION_STYLE : style };
        },
      }),
      // The field draws the speaker label itself, where the marker stands.
      markerSpan: (text) => ({ kind: 'special', actualText: text, start: 0, deleteAll: true, children: [] }),
    });
  }

  /** The field's whole text (the marker included) as spans. */
  scan(text: string): TextSpanNode[] {
    this.#roles = this.sources.roleNames();
    try {
      return scanSpecialText(text, this.#builder, PLAIN_STYLE);
    } finally {
      this.#roles = null;
    }
  }

  /** The ranges a delete takes as a whole: the marker and the mentioned role's mention. */
  atoms(text: string): AtomRange[] {
    const atoms: AtomRange[] = [];
    let at = 0;
    for (const node of this.scan(text)) {
      const length = node.kind === 'text' ? node.text.length : node.actualText.length;
      if (node.kind === 'special' && node.deleteAll) atoms.push({ start: at, end: at + length });
      at += length;
    }
    return atoms;
  }

  /**
   * What the field's mirror draws of the user's text (the marker is the label's); null while all of it is
   * plain text (the field draws that itself).
   */
  mirror(text: string): ReactNode {
    const nodes = this.scan(text).filter((node) => !(node.kind === 'special' && node.start === 0 && node.children.length === 0));
    if (nodes.every((node) => node.kind === 'text' && node.style === PLAIN_STYLE)) return null;
    return renderSpans(nodes);
  }
}
