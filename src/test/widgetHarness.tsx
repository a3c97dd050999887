// Test-only page for the end-to-end tests of the shared form widgets: the
// app frame (store, theme, page stack) around one form that holds a dictionary
// picker field of each kind and the photo grids, keeping their values as the
// activity forms do. Built only into the end-to-end build.
//
// The URL hash carries the session token and starting texts:
//   widget-harness.html#token=<token>&address=<text>&view=<photo text>
// (pageHarness.tsx adds pages that other pages open: #page=…)
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { NavBar } from 'antd-mobile';
import { createAppStore } from '../common/store/ZorState';
import { AppFrame } from '../MainApp';
import { LocalStorage } from '../common/local/LocalStorage';
import { BodyLineWidget } from '../widget/BodyLine';
import { ShowPopMenue } from '../widget/ShowPopMenue';
import { PicUpdate } from '../widget/photo/PicUpdate';
import { SelectPicUpdate } from '../widget/photo/SelectPicUpdate';
import { harnessPage } from './pageHarness';
import { compressImage, compressOnMainThread } from '../platform/compressor';
import '../common/model/sysentity/orgRecords';
import '../styles/app.css';
import '../styles/widgets.css';

const params = new URLSearchParams(window.location.hash.slice(1));

// The compressor's end-to-end tests call it from the page.
Object.assign(window, { compressor: { compressImage, compressOnMainThread } });

function HarnessForm(): ReactElement {
  const [carType, setCarType] = useState<string | null>(null);
  const [testDrive, setTestDrive] = useState<string | null>(null);
  const [address, setAddress] = useState(params.get('address') ?? '上海市黄浦区人民大道200号');
  const [scenePhoto, setScenePhoto] = useState('');
  const [screenshots, setScreenshots] = useState('');
  const viewPhotos = params.get('view') ?? '';
  return (
    <div className="harness-form" style={{ paddingBottom: 40 }}>
      <NavBar className="app-nav-bar" backIcon={false}>
        表单控件
      </NavBar>
      <div style={{ height: 12 }} />
      <ShowPopMenue callback={setCarType} label="主推车型" dictType="cm_activity_cx" value={carType} allFlag="" />
      <div style={{ height: 12 }} />
      <ShowPopMenue callback={setTestDrive} label="是否试驾" dictType="yesOrNo" value={testDrive} allFlag="all" />
      <div style={{ height: 12 }} />
      <label style={{ display: 'block', margin: '0 40px', fontSize: 12, color: '#757575' }}>
        活动地址
        <input
          aria-label="活动地址"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          style={{ display: 'block', width: '100%', border: 0, borderBottom: '1px solid #bdbdbd', fontSize: 16, padding: '6px 0' }}
        />
      </label>
      <div style={{ height: 12 }} />
      {BodyLineWidget.BodyLine()}
      <PicUpdate title="现场照片" address={address} photos={scenePhoto} deleteCallback={setScenePhoto} addCallBack={setScenePhoto} />
      {BodyLineWidget.BodyLine()}
      <SelectPicUpdate
        title="直播截图"
        address={address}
        photos={screenshots}
        deleteCallback={setScreenshots}
        addCallBack={setScreenshots}
      />
      {BodyLineWidget.BodyLine()}
      <PicUpdate title="签到簿照片" address=" " photos={viewPhotos} type="view" />
      <output data-testid="values" style={{ display: 'none' }}>
        {JSON.stringify({ carType, testDrive, scenePhoto, screenshots })}
      </output>
    </div>
  );
}

async function start(): Promise<void> {
  const token = params.get('token');
  if (token) await LocalStorage.save('token', token);
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  const page = (await harnessPage(params)) ?? (() => <HarnessForm />);
  createRoot(root).render(
    <Provider store={createAppStore()}>
      <AppFrame initial={page} />
    </Provider>,
  );
}

void start();
