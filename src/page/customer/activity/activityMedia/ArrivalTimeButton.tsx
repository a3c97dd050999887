// The media add form's arrival-time row: a flat blue button showing the
// reporter's arrival time. It opens the date-time picker at the moment the
// row shows (the moment the form opened, at first); every turn of a wheel
// and the confirmation set the time, so a cancel keeps the moment the wheels
// showed last, and the next opening starts from it.
import { useState, type ReactElement } from 'react';
import { DateTimePicker } from '../../../../platform/dateTimePicker';
import type { FrameApi } from '../activityForm/formConfig';
import { ARRIVAL_FIELD, arrivalMoment, arrivalTimeText } from './arrivalTime';
import '../../../../styles/mediaForm.css';

export function ArrivalTimeButton({ frame }: { frame: FrameApi }): ReactElement {
  const [visible, setVisible] = useState(false);
  const shown = () => arrivalMoment(frame.view.text(ARRIVAL_FIELD)) ?? new Date();
  const [start, setStart] = useState(shown);
  const set = (moment: Date) => frame.userSet(ARRIVAL_FIELD, arrivalTimeText(moment));
  const open = () => {
    setStart(shown());
    setVisible(true);
  };
  return (
    <div className="af-arrival">
      <button type="button" className="af-arrival-button" aria-label="记者到达时间" onClick={open}>
        {frame.view.text(ARRIVAL_FIELD)}
      </button>
      <DateTimePicker visible={visible} start={start} onSelect={set} onConfirm={set} onClose={() => setVisible(false)} />
    </div>
  );
}
