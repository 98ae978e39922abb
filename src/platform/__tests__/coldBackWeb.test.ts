/**
 * @jest-environment jsdom
 */
// Back after a page opened cold on a deep address: WebKit's Back passes over entries pushed
// without a gesture (and the page's own beneath them), so they are put in at the first key or tap.
import { holdBackForColdStack } from '../coldBack.web';

it('pushes nothing before the first key or tap, then one entry a screen; Back pops one screen each', async () => {
  const screens = ['Welcome', 'Home', 'Select District', 'Restaurant', 'Café Marée Haute'];
  let popped = () => {};
  const stack = {
    depth: () => screens.length,
    pop: jest.fn(() => {
      screens.pop();
      popped();
    }),
  };
  const push = jest.spyOn(window.history, 'pushState');
  const before = window.history.length;

  holdBackForColdStack(stack);
  expect(push).not.toHaveBeenCalled();
  expect(window.history.length).toBe(before);

  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }));
  window.dispatchEvent(new Event('pointerdown'));
  // One entry for each of the four screens beneath, put in at the first gesture only.
  expect(window.history.length).toBe(before + 4);

  for (const shown of ['Restaurant', 'Select District', 'Home', 'Welcome']) {
    const pop = new Promise<void>((resolve) => (popped = resolve));
    window.history.back();
    await pop;
    expect(screens.at(-1)).toBe(shown);
    expect(window.history.length).toBe(before + 4);
  }
  expect(stack.pop).toHaveBeenCalledTimes(4);
});
