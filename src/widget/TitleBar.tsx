import type { ReactElement } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import '../styles/shell.css';

interface TitleBarProps {
  title: string;
  /** The back arrow's action; without it the bar has no back arrow. */
  onBack?: () => void;
}

/** The app bar of the shell's pages: the title centred, an optional back arrow at the left. */
export function TitleBar({ title, onBack }: TitleBarProps): ReactElement {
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
      <div className="shell-appbar-side" />
    </header>
  );
}
