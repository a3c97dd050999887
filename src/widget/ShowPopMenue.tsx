// The dictionary picker field: a read-only labelled field that shows the
// label of the current value; a tap opens the "请选择" dialog with the
// options, and a pick hands the option's value to the form.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CenterPopup } from 'antd-mobile';
import { SearchOutline } from 'antd-mobile-icons';
import { Dict } from '../common/model/sysentity/Dict';
import { CommonUtils } from '../common/utils/CommonUtils';
import { getDictList } from '../common/utils/DictRequest';
import { navigator } from '../platform/navigator';
import { debugLog, errorText } from '../platform/debugLog';
import '../styles/widgets.css';

export const CHOOSE_TITLE = '请选择';
export const NO_LABEL_TEXT = '暂无';
export const ALL_LABEL = '全部';

export interface ShowPopMenueProps {
  /** Gets the picked option's value; absent on read-only views. */
  callback?: ((value: string | null) => void) | null;
  /** The field's label, also its hint. */
  label: string;
  /** "yesOrNo", "yesAndNo", "appleFeeType", or the type name of a server dictionary. */
  dictType: string;
  /** The value chosen so far. */
  value?: string | null;
  /** "all" puts "全部" (the empty value) before the options. */
  allFlag?: string | null;
}

function builtInList(dictType: string): Dict[] | null {
  switch (dictType) {
    case 'yesOrNo':
      return CommonUtils.getYesOrNoDictList();
    case 'yesAndNo':
      return CommonUtils.getYesAndNoDictList();
    case 'appleFeeType':
      return CommonUtils.getApplyFeeType();
    default:
      return null;
  }
}

/** The options a field starts with, and whether a server dictionary must still be asked. */
function startingOptions(dictType: string, allFlag: string | null | undefined): { options: Dict[]; fetch: boolean } {
  const options = allFlag === 'all' ? [new Dict(ALL_LABEL, '', true)] : [];
  const builtIn = builtInList(dictType);
  return builtIn ? { options: [...options, ...builtIn], fetch: false } : { options, fetch: true };
}

export function ShowPopMenue(props: ShowPopMenueProps): ReactElement {
  const { callback, label, value } = props;
  // The options are fixed when the field starts: later dictType or allFlag changes do nothing.
  const [start] = useState(() => ({ dictType: props.dictType, ...startingOptions(props.dictType, props.allFlag) }));
  const [options, setOptions] = useState<Dict[]>(start.options);
  // Dialog rows exist once the options are known (at once for built-in lists, after the reply otherwise).
  const [rowsReady, setRowsReady] = useState(!start.fetch);
  // The label of a pick, shown until the form draws the field again.
  const [picked, setPicked] = useState<{ label: string; forProps: ShowPopMenueProps } | null>(null);
  const mounted = useRef(false);
  const requested = useRef(false);

  useEffect(() => {
    mounted.current = true;
    if (start.fetch && !requested.current) {
      requested.current = true;
      getDictList(start.dictType).then(
        (list) => {
          if (!mounted.current || !list) return;
          setOptions((current) => [...current, ...list]);
          setRowsReady(true);
        },
        (e: unknown) => debugLog(`Dictionary ${start.dictType} failed: ${errorText(e)}`),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const shown = picked && picked.forProps === props ? picked.label : CommonUtils.getLabelByValue(value, options);

  const openDialog = () => {
    const rows = rowsReady ? options : [];
    const forProps = props;
    navigator.openOverlay(({ visible, close }) => (
      <CenterPopup visible={visible} onMaskClick={close} onClose={close} bodyClassName="pick-dialog" destroyOnClose>
        <div className="pick-dialog-title">{CHOOSE_TITLE}</div>
        <div className="pick-dialog-rows" role="listbox" aria-label={label}>
          {rows.map((option, i) => (
            <div
              key={i}
              role="option"
              aria-selected={false}
              className="pick-dialog-row"
              onClick={() => {
                const text = option.label ?? '';
                if (mounted.current) setPicked({ label: text, forProps });
                callback?.(option.value);
                close();
              }}
            >
              {option.label === null || option.label === '' ? NO_LABEL_TEXT : option.label}
            </div>
          ))}
        </div>
      </CenterPopup>
    ));
  };

  return (
    <div className="pop-menue-field" onClick={openDialog}>
      <label className={`pop-menue-label${shown ? ' pop-menue-label-up' : ''}`}>{label}</label>
      <input
        className="pop-menue-input"
        type="text"
        readOnly
        inputMode="none"
        tabIndex={-1}
        aria-label={label}
        placeholder={label}
        value={shown}
      />
      <button
        type="button"
        className="pop-menue-icon"
        aria-label={CHOOSE_TITLE}
        onClick={(e) => {
          e.stopPropagation();
          openDialog();
        }}
      >
        <SearchOutline />
      </button>
    </div>
  );
}
