import type { ReactElement } from 'react';
import { useScreenContext } from '../platform/navigator';
import { MainApp } from '../MainApp';

/** Sign-in page. */
export function LoginPage(): ReactElement {
  MainApp.ctx = useScreenContext();
  return (
    <div className="login-page">
      <h1>客户管理</h1>
    </div>
  );
}
