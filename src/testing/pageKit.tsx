import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

/**
 * Renders into the test's document with React DOM, as the web build draws: the web twins' tests
 * read the page a browser would show. React Native's test renderer knows no DOM elements.
 */

// Tells React that updates are awaited through act, as a test renderer does.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const mounted: Root[] = [];

afterEach(() => {
  act(() => mounted.splice(0).forEach((root) => root.unmount()));
  document.body.replaceChildren();
});

export async function renderInPage(element: ReactElement): Promise<void> {
  const root = createRoot(document.body.appendChild(document.createElement('div')));
  mounted.push(root);
  await act(async () => root.render(element));
}

/** Out of reach of assistive technology, and out of sight: under an `aria-hidden` page. */
export const isHidden = (element: Element): boolean =>
  element.closest('[aria-hidden="true"]') !== null;

const accessibleName = (element: Element): string =>
  element.getAttribute('aria-label') ?? element.textContent ?? '';

/** The one control of this role and name that is not hidden. */
export function getByRole(role: string, name: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>(`[role="${role}"]`)).filter(
    (element) => !isHidden(element) && accessibleName(element) === name,
  );
  if (found.length !== 1) throw new Error(`${found.length} ${role}s named "${name}"`);
  return found[0];
}

/** The innermost elements whose whole text is `text`, hidden or not. */
export function allByText(text: string | RegExp): HTMLElement[] {
  return Array.from(document.body.querySelectorAll<HTMLElement>('*')).filter(
    (element) =>
      element.children.length === 0 &&
      (typeof text === 'string' ? element.textContent === text : text.test(element.textContent)),
  );
}

export async function click(element: HTMLElement): Promise<void> {
  await act(async () => element.click());
}

/** Keys a new value into a field, as the browser reports it to React. */
export async function changeValue(field: HTMLInputElement, value: string): Promise<void> {
  await act(async () => {
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}
