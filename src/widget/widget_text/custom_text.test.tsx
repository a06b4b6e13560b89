/*
 * Checks a user's text as rendered: where taps on tags and links lead, how the runs are styled and
 * what an empty text leaves. Link taps end in a fake launcher that records addresses, and the
 * route test uses a `TestStack`, so nothing is really opened.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '../../platform/services/url_launcher';
import { TestStack } from '#test/test_stack';
import { CustomText, openTaggedRole } from './custom_text';

afterEach(cleanup);

/**
 * Installs a launcher that notes each address and answers true, so `openLink` takes its success
 * path and logs no warning.
 */
function launcher(): UrlLauncher & { opened: string[] } {
  const opened: string[] = [];
  const l = {
    opened,
    canLaunch: async () => true,
    launch: vi.fn(async (url: string) => (opened.push(url), true)),
  };
  setUrlLauncher(l);
  return l;
}

describe('CustomText', () => {
  it('a tapped tag reaches the callback with its id and not the card below it', () => {
    const onTag = vi.fn();
    const onCard = vi.fn();
    render(
      <div onClick={onCard}>
        <CustomText onTagTap={onTag} text="你好 @12#Tom# !" />
      </div>,
    );
    fireEvent.click(screen.getByText('@Tom'));
    expect(onTag).toHaveBeenCalledWith('12');
    expect(onCard).not.toHaveBeenCalled();
    // The plain run may carry the space before the tag, hence the inexact match. This tap has no
    // handler of its own and bubbles to the card.
    fireEvent.click(screen.getByText('你好', { exact: false }));
    expect(onCard).toHaveBeenCalledTimes(1);
  });

  it('the tag callback opens the tagged page through the encoded route name', async () => {
    const stack = new TestStack('/find');
    render(<CustomText onTagTap={(id) => openTaggedRole(id, stack)} text="@&12#Tom#" />);
    fireEvent.click(screen.getByText('@Tom'));
    // The id is `&12`; its `&` becomes `%26`, giving `%2612`. Left raw, it would end the `id`
    // parameter and lose the 12.
    expect(stack.current).toBe('/friendDetail?id=%2612');
  });

  it('links open their address, written e-mail addresses a mail link', () => {
    const l = launcher();
    render(<CustomText onTagTap={() => {}} text="看 www.vesko.cn 或写信 tom@vesko.cn" />);
    fireEvent.click(screen.getByText('vesko.cn'));
    fireEvent.click(screen.getByText('tom@vesko.cn'));
    expect(l.opened).toEqual(['http://www.vesko.cn', 'mailto:tom@vesko.cn']);
  });

  it('an e-mail link cut by the budget still opens a mail link for the whole address', () => {
    const l = launcher();
    // The two characters and the space use three of the six, leaving three for `tom`; the span
    // still keeps the whole address to open.
    render(<CustomText onTagTap={() => {}} text="写信 tom@vesko.cn" maxTextLength={6} />);
    fireEvent.click(screen.getByText('tom'));
    expect(l.opened).toEqual(['mailto:tom@vesko.cn']);
  });

  it('styles: blue tappable runs, plain runs in the given token or black at 80 %', () => {
    render(
      <CustomText onTagTap={() => {}} text="a @12#Tom#" fontSize={13} textColor="textColor3" />,
    );
    const tag = screen.getByText('@Tom');
    // The colour may read back as hex or as rgb, so both spellings are accepted.
    expect(tag.style.color.toLowerCase()).toMatch(/#2196f3|rgb\(33, 150, 243\)/);
    expect(tag.style.fontSize).toBe('13px');
    expect(screen.getByText('a', { exact: false }).style.color).toBe('rgba(255, 255, 255, 1)');
    cleanup();
    render(<CustomText onTagTap={() => {}} text="plain" />);
    const plain = screen.getByText('plain');
    expect(plain.style.color).toBe('rgba(0, 0, 0, 0.8)');
    expect(plain.style.fontSize).toBe('16px');
  });

  it('an empty text shows a rich text without children', () => {
    // Trimming leaves no spans, and `maxLines` below the limit takes the clamped path, which maps
    // the empty list directly.
    render(<CustomText onTagTap={() => {}} text="   " maxLines={2} />);
    const box = screen.getByTestId('custom-text');
    expect(box.childElementCount).toBe(0);
  });
});
