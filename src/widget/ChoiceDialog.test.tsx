/*
 * Clicks the entries of a choice dialog in quick succession inside a page stack, to show that the
 * first click alone runs an action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, PageStackHost } from '../platform/navigator';
import { showChoiceDialog } from './ChoiceDialog';

// The navigator is shared by the whole module, so overlays left open would spoil the count below.
beforeEach(() => {
  act(() => navigator.reset());
});

describe('choice dialog', () => {
  it('runs one action however fast its entries are tapped, and closes', async () => {
    render(<PageStackHost initial={() => <div>list</div>} />);
    const chosen: string[] = [];
    act(() => {
      showChoiceDialog('提示', [
        { text: '修改', onChoose: () => chosen.push('修改') },
        { text: '删除', onChoose: () => chosen.push('删除') },
      ]);
    });
    const remove = await screen.findByRole('menuitem', { name: '删除' });
    const edit = screen.getByRole('menuitem', { name: '修改' });
    // A double tap: the second lands before the dialog has gone.
    act(() => {
      fireEvent.click(remove);
      fireEvent.click(remove);
      // Another entry meets the same flag, which belongs to the dialog and not to one row.
      fireEvent.click(edit);
    });
    expect(chosen).toEqual(['删除']);
    expect(navigator.openOverlayCount).toBe(0);
  });
});
