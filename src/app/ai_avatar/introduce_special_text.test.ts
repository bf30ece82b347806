/*
 * Checks how an introduction string is split into plain text and "#" runs, and which colour each
 * run gets. The table cases go through scanSpecialText with an IntroduceSpecialTextBuilder, and
 * looks reduces the nodes to text and colour pairs. The last case fires a span's tap by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { scanSpecialText, type TextSpanNode } from '@/common/special_text';
import { IntroduceSpecialTextBuilder } from './introduce_special_text';

const colors = () => ({ highlight: 'pink', grey: 'grey' });
const looks = (nodes: TextSpanNode[]) =>
  nodes.map((n) => (n.kind === 'text' ? ['plain', n.text] : n.children.map((c) => [c.style.color, c.text])));

describe('IntroduceSpecialTextBuilder', () => {
  // The long cases straddle the 16-unit limit: "#" plus 14 characters plus the blank is 16 and
  // qualifies, while 15 characters make 17 and turn grey.
  it.each<[string, unknown[]]>([
    ['#猫 ', [[['pink', '#猫 ']]]],
    ['# ', [[['grey', '# ']]]],
    ['#ab#cd ', [[['grey', '#ab#cd ']]]],
    ['#猫。 ', [[['grey', '#猫。 ']]]],
    [`#${'猫'.repeat(15)} `, [[['grey', `#${'猫'.repeat(15)} `]]]],
    [`#${'猫'.repeat(14)} `, [[['pink', `#${'猫'.repeat(14)} `]]]],
    ['#abc', [['plain', '#abc']]],
    // Only a space ends a run: a line break is part of it (and no name holds one).
    ['看#雾港\n夜', [['plain', '看'], ['plain', '#雾港\n夜']]],
    ['#雾港\n夜 是', [[['grey', '#雾港\n夜 ']], ['plain', '是']]],
  ])('%j', (text, expected) => {
    expect(looks(scanSpecialText(text, new IntroduceSpecialTextBuilder(null, colors), {}))).toEqual(expected);
  });

  it('a tap on a span runs the action', () => {
    const action = vi.fn();
    const nodes = scanSpecialText('hi #猫 ', new IntroduceSpecialTextBuilder(action, colors), {});
    const span = nodes.find((n) => n.kind === 'special');
    if (span?.kind === 'special') span.onTap?.();
    expect(action).toHaveBeenCalledWith('#猫 ');
  });
});
