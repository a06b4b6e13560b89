/*
 * Checks that long texts are drawn in block stretches without losing pieces, while short or
 * clamped ones stay a single run. Both the chat message view and the comment text are rendered,
 * and stretches and links are counted in the document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SpecialTextView } from '../widget_chat_input/special_text/special_text_view';
import { DefaultSpecialTextSpanBuilderMessage } from '../widget_chat_input/special_text/special_text';
import { CustomText } from './custom_text';
import { PIECES_PER_STRETCH } from './text_stretches';

// Queries on `screen` search the whole document, so a tree left mounted would add to the next
// test's counts.
afterEach(cleanup);

const links = (n: number) =>
  Array.from({ length: n }, (_, i) => `$t.cn/${String(i).padStart(5, '0')}$ `).join('');

describe('very long texts in stretches', () => {
  it('a message of 2,000 links is drawn whole, in stretches laid out as they come near', () => {
    const spans = new DefaultSpecialTextSpanBuilderMessage(2).build(links(2_000));
    const { container } = render(<SpecialTextView spans={spans} fontSize={14} />);
    const stretches = screen.getAllByTestId('text-stretch');
    // Two pieces are counted per link, the link and the space after it: 4,000 pieces at 500 each
    // make 8 stretches.
    expect(stretches).toHaveLength(Math.ceil(4_000 / PIECES_PER_STRETCH));
    expect(stretches[0].style.contentVisibility).toBe('auto');
    expect(screen.getAllByTestId('special-link')).toHaveLength(2_000);
    expect(container.textContent).toBe(spans.map((s) => ('text' in s ? s.text : '')).join(''));
  });

  it('a short message is one run, as written', () => {
    const spans = new DefaultSpecialTextSpanBuilderMessage(2).build(links(3));
    render(<SpecialTextView spans={spans} fontSize={14} />);
    expect(screen.queryAllByTestId('text-stretch')).toHaveLength(0);
    expect(screen.getAllByTestId('special-link')).toHaveLength(3);
  });

  it('a whole comment of 600 tags and links is in stretches; a clamped one is not', () => {
    // buildSpans gives 4 × 300 − 1 = 1,199 spans for this text, well over the 500 of one stretch.
    const text = Array.from({ length: 300 }, (_, i) => `v${i}.cn @${i + 10}#R${i}# `).join('');
    const { container } = render(
      <CustomText onTagTap={() => {}} text={text} maxTextLength={10000000000} />,
    );
    expect(screen.getAllByTestId('text-stretch').length).toBeGreaterThan(1);
    expect(container.querySelectorAll('[role="link"]')).toHaveLength(600);
    // Without this, the stretches of the first render would still be found below.
    cleanup();
    render(<CustomText onTagTap={() => {}} text={text} maxTextLength={10000000000} maxLines={2} />);
    expect(screen.queryAllByTestId('text-stretch')).toHaveLength(0);
  });
});
