// The outlined text field as a digits-only field: a change that holds
// anything but digits is refused as a whole, and the field keeps its text.
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { OutlinedField } from './FormRows';

/**
 * Stores the text as a form would: the field is controlled, so without this state each key would
 * be undone. `changes` logs every accepted change in order.
 */
function Fee({ changes }: { changes: string[] }) {
  const [text, setText] = useState('');
  const changed = (t: string) => {
    changes.push(t);
    setText(t);
  };
  return <OutlinedField label="申请费用金额" value={text} digitsOnly inputMode="numeric" onChange={changed} />;
}

describe('digits-only text field', () => {
  it.each([
    ['a pasted decimal', '1200.5'],
    ['a pasted amount with a unit', '300元'],
    ['a typed letter', 'a'],
    ['a minus sign', '-'],
  ])('refuses %s and keeps its text', async (_case, input) => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Fee changes={changes} />);
    const field = screen.getByRole('textbox', { name: '申请费用金额' });
    await user.type(field, '12');
    await user.click(field);
    // The paste arrives as one change, so "1200.5" is judged whole; typed key by key, its digits
    // would get through.
    await user.paste(input);
    expect(field).toHaveValue('12');
    // Only the two typed keys reported; a third entry would mean the paste had reached onChange.
    expect(changes).toEqual(['1', '12']);
  });

  it('takes digits, and an emptied field', async () => {
    const user = userEvent.setup();
    const changes: string[] = [];
    render(<Fee changes={changes} />);
    const field = screen.getByRole('textbox', { name: '申请费用金额' });
    await user.type(field, '700');
    await user.clear(field);
    // Clearing reports '' once, so the digits check has to accept empty text, or the last digit
    // could not be deleted.
    expect(changes).toEqual(['7', '70', '700', '']);
  });
});
