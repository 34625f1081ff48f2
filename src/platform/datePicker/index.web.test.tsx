import { changeValue, click, getByRole, renderInPage } from '../../testing/pageKit';
import { DatePickerModal } from './index.web';

const screenDate = new Date(2024, 2, 15, 12, 0, 0);

async function open() {
  const onConfirm = jest.fn<void, [Date]>();
  const onCancel = jest.fn<void, []>();
  await renderInPage(
    <DatePickerModal
      isVisible
      date={screenDate}
      minimumDate={new Date(1899, 1, 1, 0, 0)}
      maximumDate={new Date(2025, 1, 28, 23, 59, 59, 999)}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  const field = document.querySelector<HTMLInputElement>('input[type="date"][aria-label="Date"]');
  if (!field) throw new Error('no date field');
  return { onConfirm, onCancel, field };
}

describe('the browser date picker', () => {
  it('opens on the screen date and confirms the chosen local day', async () => {
    const { onConfirm, onCancel, field } = await open();
    expect(field.value).toBe('2024-03-15');

    await changeValue(field, '2024-04-02');
    await click(getByRole('button', 'Confirm'));

    expect(onCancel).not.toHaveBeenCalled();
    const [picked] = onConfirm.mock.calls[0];
    expect([picked.getFullYear(), picked.getMonth(), picked.getDate(), picked.getHours()]).toEqual([
      2024, 3, 2, 12,
    ]);
  });

  it('offers the days from the earliest to the latest, as local days', async () => {
    const { field } = await open();
    expect(field.min).toBe('1899-02-01');
    expect(field.max).toBe('2025-02-28');
  });

  it.each([
    ['cancelled', '2024-04-02', 'Cancel'],
    ['confirmed with a cleared field', '', 'Confirm'],
    ['confirmed with a day past the last a Date holds', '275760-09-13', 'Confirm'],
  ])('chooses nothing when %s', async (_case, value, action) => {
    const { onConfirm, onCancel, field } = await open();
    await changeValue(field, value);
    await click(getByRole('button', action));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
