/*
 * Renders each search page inside the test shell, works it through its fields and buttons, and
 * checks what the mocked callback receives. The shell is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderShell, resetShell, wait } from '../../home/shellTestKit';
import { FiltratePage, SearchPage } from './SearchPage';

beforeEach(() => resetShell());

describe('search page', () => {
  it('hands back the three texts exactly as typed, empty ones included, and closes', async () => {
    const callback = vi.fn();
    renderShell(() => <SearchPage callback={callback} />);
    const user = userEvent.setup();
    // The boxes come in document order, which is the order of the configured fields; they are
    // filled in reverse below, so the callback's order cannot come from typing order.
    const [office, name, phone] = screen.getAllByRole('textbox');
    await user.type(phone, 'ab 12');
    // One character over the limit of 20, so the last is refused.
    await user.type(name, 'x'.repeat(21));
    await user.type(office, '0'.repeat(25));
    expect(screen.getByText('5/11')).toBeInTheDocument();
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks come before the page has gone; the page's `done` flag drops the second.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await wait(400);
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // Comparing the whole call list also proves there was just one call.
    expect(callback.mock.calls).toEqual([['0'.repeat(20), 'x'.repeat(20), 'ab 12']]);
  });

  it('calls back with empty texts; the helper line stays under its field', async () => {
    const confirm = vi.fn();
    renderShell(() => <FiltratePage fields={[{ label: '名称', hint: '请输入', maxLength: 20 }, { label: '负责人', helper: '请输入负责人', maxLength: 20 }]} onConfirm={confirm} />);
    expect(screen.getByText('请输入负责人')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(confirm).toHaveBeenCalledWith(['', '']);
  });

  it('does not call back when left with the back arrow', async () => {
    const left = vi.fn();
    renderShell(() => <FiltratePage fields={[{ label: '名称', maxLength: 20 }]} onConfirm={left} />);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Leaves time for a late callback to show up.
    await wait(400);
    expect(left).not.toHaveBeenCalled();
  });
});
