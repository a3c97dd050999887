// A dialog with a title and a column of entries. Choosing an entry first
// closes the dialog and then runs the entry's action; a tap outside only
// closes it. One dialog runs one action: a second tap while it fades out
// does nothing.
import { CenterPopup } from 'antd-mobile';
import { navigator, type OverlayHandle } from '../platform/navigator';
import '../styles/widgets.css';

export interface Choice {
  text: string;
  onChoose: () => void;
}

export function showChoiceDialog(title: string, choices: readonly Choice[]): OverlayHandle {
  let chosen = false;
  return navigator.openOverlay(({ visible, close }) => (
    <CenterPopup visible={visible} onMaskClick={close} onClose={close} bodyClassName="pick-dialog choice-dialog" destroyOnClose>
      <div className="pick-dialog-title choice-dialog-title">{title}</div>
      <div className="pick-dialog-rows" role="menu" aria-label={title}>
        {choices.map((choice) => (
          <div
            key={choice.text}
            role="menuitem"
            className="pick-dialog-row"
            onClick={() => {
              close();
              if (chosen) return;
              chosen = true;
              choice.onChoose();
            }}
          >
            {choice.text}
          </div>
        ))}
      </div>
    </CenterPopup>
  ));
}
