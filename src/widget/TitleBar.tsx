import type { ReactElement } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import '../styles/shell.css';

export interface TitleBarAction {
  /** The text of the action ("查询"). */
  text: string;
  onClick: () => void;
}

interface TitleBarProps {
  title: string;
  /** The back arrow's action; without it the bar has no back arrow. */
  onBack?: () => void;
  /** A text action at the right end. */
  action?: TitleBarAction;
}

/** The app bar of the app's pages: the title centred, an optional back arrow at the left and a text action at the right. */
export function TitleBar({ title, onBack, action }: TitleBarProps): ReactElement {
  return (
    <header className="shell-appbar">
      <div className="shell-appbar-side">
        {onBack && (
          <button type="button" className="shell-appbar-back" aria-label="返回" onClick={onBack}>
            <LeftOutline />
          </button>
        )}
      </div>
      <h1 className="shell-appbar-title">{title}</h1>
      <div className="shell-appbar-side">
        {action && (
          <button type="button" className="shell-appbar-action" onClick={action.onClick}>
            {action.text}
          </button>
        )}
      </div>
    </header>
  );
}
