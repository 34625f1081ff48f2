import { act } from 'react';

import { changeValue, click, getByRole, renderInPage } from '../../testing/pageKit';
import { DatePickerModal } from './index.web';

const screenDate = new Date(2027, 0, 2, 12, 0, 0);

async function open() {
  const onConfirm = jest.fn<void, [Date]>();
  const onCancel = jest.fn<void, []>();
  await renderInPage(
    <DatePickerModal
      isVisible
      date={screenDate}
      minimumDate={new Date(1899, 1, 1, 0, 0)}
      maximumDate={new Date(2027, 11, 31, 23, 59, 59, 999)}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  const field = document.querySelector<HTMLInputElement>('input[aria-label="Date"]');
  if (!field) throw new Error('no date field');
  return { onConfirm, onCancel, field };
}

const pressEnter = (field: HTMLInputElement) =>
  act(async () => {
    field.dispatchEvent(
      new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }),
    );
  });

const localDay = (date: Date) => [
  date.getFullYear(),
  date.getMonth() + 1,
  date.getDate(),
  date.getHours(),
];

describe('the browser date picker', () => {
  it('opens on the screen date as the app writes it, a text field and no date input', async () => {
    const { field } = await open();
    expect(field.value).toBe('02-01-2027');
    expect(field.type).toBe('text');
    expect(document.querySelector('input[type="date"]')).toBeNull();
  });

  it('confirms the typed local day at the time of day of the screen date', async () => {
    const { onConfirm, onCancel, field } = await open();
    await changeValue(field, '24-12-2026');
    await click(getByRole('button', 'Confirm'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(localDay(onConfirm.mock.calls[0][0])).toEqual([2026, 12, 24, 12]);
  });

  it('confirms on Enter in the field', async () => {
    const { onConfirm, field } = await open();
    await changeValue(field, '03-01-2027');
    await pressEnter(field);
    expect(localDay(onConfirm.mock.calls[0][0])).toEqual([2027, 1, 3, 12]);
  });

  it.each([
    ['', 'Enter the day as DD-MM-YYYY, such as 02-01-2027.'],
    ['2027-01-02', 'Enter the day as DD-MM-YYYY, such as 02-01-2027.'],
    ['31-02-2027', 'There is no 31-02-2027 in the calendar.'],
    ['01-01-2028', 'Choose a day from 01-02-1899 to 31-12-2027.'],
    ['31-01-1899', 'Choose a day from 01-02-1899 to 31-12-2027.'],
  ])('keeps %j open with the message %j, choosing nothing', async (text, message) => {
    const { onConfirm, onCancel, field } = await open();
    await changeValue(field, text);
    await click(getByRole('button', 'Confirm'));
    expect(document.querySelector('[role="alert"]')?.textContent).toBe(message);
    expect(field.getAttribute('aria-invalid')).toBe('true');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();

    await changeValue(field, '01-01-2027');
    await click(getByRole('button', 'Confirm'));
    expect(localDay(onConfirm.mock.calls[0][0])).toEqual([2027, 1, 1, 12]);
  });

  it('chooses nothing when cancelled', async () => {
    const { onConfirm, onCancel, field } = await open();
    await changeValue(field, '03-01-2027');
    await click(getByRole('button', 'Cancel'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
