/*
 * Checks the consent card inside a real RootOverlay, with mock functions for its three actions.
 * `show` renders the host first, then inserts the card and returns its entry, so a test can click
 * and see whether the card is still mounted. The entries are also kept in `shown`, so a card left
 * open by a test is removed after it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { agreementUrls } from '../../common/agreement_urls';
import { RootOverlay } from '../../platform/shell/root_overlay';
import { appAgreementOverlay } from './app_agreement_overlay';

const shown: { remove(): void }[] = [];
afterEach(() => {
  // Runs before cleanup, while the host is still rendered. An entry already removed by a button
  // gets a second remove() here.
  act(() => shown.splice(0).forEach((e) => e.remove()));
  cleanup();
});

function show() {
  const actions = { openDocument: vi.fn(), accept: vi.fn(), decline: vi.fn() };
  render(<RootOverlay />);
  let entry!: ReturnType<typeof appAgreementOverlay>;
  act(() => {
    entry = appAgreementOverlay(actions);
    shown.push(entry);
  });
  return { actions, entry, card: screen.getByRole('dialog') };
}

describe('the consent card', () => {
  it('shows the text with its two links and the two buttons, and nothing else', () => {
    const { card } = show();
    expect(card.textContent).toBe(
      '感谢您下载并使用App!我们非常重视您的个人信息和隐私保护。为了更好的保障您的权益，请您认真阅读' +
        '《用户协议》和《隐私政策》的全部内容，同意并接受全部条款后开始使用我们的产品和服务。' +
        '不同意同意',
    );
  });

  // The addresses are functions, so agreementUrls() is called when the test runs and not while
  // this table is built.
  it.each([
    ['《用户协议》', '用户协议', () => agreementUrls().userAgreement],
    ['《隐私政策》', '隐私政策', () => agreementUrls().privacyPolicy],
  ])('%s opens the document titled %s and keeps the card', (link, title, url) => {
    const { actions, entry } = show();
    act(() => void fireEvent.click(screen.getByText(link)));
    expect(actions.openDocument).toHaveBeenCalledWith(title, url());
    expect(entry.mounted).toBe(true);
    expect(actions.accept).not.toHaveBeenCalled();
  });

  it.each([
    ['同意', 'accept'],
    ['不同意', 'decline'],
  ] as const)('"%s" removes the card and runs %s', (label, action) => {
    const { actions, entry } = show();
    // A string name has to match in full, so "同意" does not also find the "不同意" button.
    act(() => void fireEvent.click(screen.getByRole('button', { name: label })));
    expect(entry.mounted).toBe(false);
    expect(actions[action]).toHaveBeenCalledTimes(1);
    expect(actions[action === 'accept' ? 'decline' : 'accept']).not.toHaveBeenCalled();
  });
});
