import { announce, statusKeptFor } from './index.web';

/** What the page's live region holds, or undefined before there is one. */
const said = () => document.querySelector('[role="status"]')?.textContent;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('announce on the web', () => {
  it('puts the same text in afresh when it is said again, so it is read again', () => {
    const changes: string[] = [];
    announce('Result 5');
    jest.advanceTimersByTime(100);
    const region = document.querySelector('[role="status"]')!;
    expect(region.getAttribute('aria-live')).toBe('polite');
    announce('Result 5');
    changes.push(region.textContent ?? '');
    jest.advanceTimersByTime(100);
    changes.push(region.textContent ?? '');
    expect(changes).toEqual(['', 'Result 5']);
    expect(document.querySelectorAll('[role="status"]')).toHaveLength(1);
  });

  it('empties the region a while after, and a newer text keeps its own while', () => {
    announce('Showing EXPENSE');
    jest.advanceTimersByTime(statusKeptFor - 1000);
    expect(said()).toBe('Showing EXPENSE');
    announce('Showing INCOME');
    // The first text's while ends here; the second is not cut short by it.
    jest.advanceTimersByTime(2000);
    expect(said()).toBe('Showing INCOME');
    jest.advanceTimersByTime(statusKeptFor);
    expect(said()).toBe('');
  });

  it('says only the last of texts given at once', () => {
    announce('Listing Food only');
    announce('Listing all expenses');
    jest.advanceTimersByTime(100);
    expect(said()).toBe('Listing all expenses');
  });
});
