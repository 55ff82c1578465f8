/**
 * @jest-environment jsdom
 */
import { focusShownPage } from './screen-focus.web';

/**
 * Rewriting the body drops the elements and inline styles of the test before. A bare h1 cannot
 * take focus, so the title does so only if focusShownPage makes it focusable.
 */
function page(): { page: HTMLElement; title: HTMLElement; other: HTMLButtonElement } {
  document.body.innerHTML = '<main><h1>Sign in</h1><button>Sign in</button></main>';
  return { page: document.querySelector('main')!, title: document.querySelector('h1')!, other: document.querySelector('button')! };
}

describe('the title a shown page focuses', () => {
  it('shows no ring after a tap or a click, and keeps its own look once focus moves on', () => {
    // Sent before the page is shown, since the kind of input that came last decides about the
    // ring.
    document.dispatchEvent(new Event('pointerdown'));
    const { page: shown, title, other } = page();
    focusShownPage(shown, null);

    expect(document.activeElement).toBe(title);
    expect(title.style.outline).toBe('none');
    other.focus();
    // Empty means that the inline style is gone and the stylesheet's outline applies again.
    expect(title.style.outline).toBe('');
  });

  it('keeps the ring for a player on the keyboard', () => {
    // Each test sends its own input first, so neither depends on what the other left behind.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
    const { page: shown, title } = page();
    focusShownPage(shown, null);

    expect(document.activeElement).toBe(title);
    expect(title.style.outline).toBe('');
  });
});
