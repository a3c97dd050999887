import { forwardRef, type ReactElement } from 'react';
import { AddOutline } from 'antd-mobile-icons';
import '../../styles/list.css';

/** The floating "+" button at the lower right of a list page. */
export const AddButton = forwardRef<HTMLButtonElement, { onClick: () => void; label?: string }>(function AddButton(
  { onClick, label = '添加' },
  ref,
): ReactElement {
  return (
    <button ref={ref} type="button" className="list-add-button" aria-label={label} onClick={onClick}>
      <AddOutline />
    </button>
  );
});
