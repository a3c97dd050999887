// "细分市场图片": the local photos of a new market segment in a swipeable,
// zoomable gallery that opens on the last photo, with the counter "i/n". A
// long press offers "删除照片", which deletes the local file and tells the
// opener the position, so that its own lists stay aligned with the page's.
// A photo whose local file has already gone is removed all the same: there is
// nothing left to delete, and it must not stay stuck in the form.
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { CenterPopup } from 'antd-mobile';
import { debugLog, errorText } from '../../../platform/debugLog';
import { files } from '../../../platform/files';
import { isPageOpen, navigator, useClosePage, usePageContextOrNull } from '../../../platform/navigator';
import { PhotoPager } from '../../../widget/photo/PhotoPager';
import { TitleBar } from '../../../widget/TitleBar';
import { isAppPhotoPath } from './appPhotoPath';
import '../../../styles/activity.css';
import '../../../styles/widgets.css';

export const GALLERY_TITLE = '细分市场图片';
export const CONFIRM_TEXT = '确定';
export const EXIT_TEXT = '退出';
export const DELETE_DIALOG_TITLE = '提示';
export const DELETE_PHOTO_TEXT = '删除照片';

export interface ActivityPhotoProps {
  /** Local file paths of the photos, in display order; at least one. */
  photoPaths: readonly string[];
  /** A list kept parallel to `photoPaths`; not shown. */
  pairedPaths: readonly string[];
  /** Called with the position (from 0) of each deleted photo, once its file is gone and the page's lists lost it. */
  deletePhoto: (index: number) => void;
}

interface Entry {
  /** Identifies the entry while positions shift through deletions. */
  key: number;
  path: string;
  paired: string;
}

export { counterText } from '../../../widget/photo/PhotoPager';

/** An object URL of the local file at `path`, made when it is first needed and revoked with the page. */
function useObjectUrls(paths: readonly string[]): Map<string, string | null> {
  const [urls, setUrls] = useState(() => new Map<string, string | null>());
  const made = useRef(new Map<string, string | null>());
  useEffect(() => {
    let live = true;
    for (const path of paths) {
      if (made.current.has(path)) continue;
      made.current.set(path, null);
      files.read(path).then(
        (blob) => {
          const url = blob ? URL.createObjectURL(blob) : '';
          if (!live && url) URL.revokeObjectURL(url);
          made.current.set(path, url);
          if (live) setUrls(new Map(made.current));
        },
        (e: unknown) => debugLog(`Photo ${path} not read: ${errorText(e)}`),
      );
    }
    return () => {
      live = false;
    };
  }, [paths]);
  useEffect(
    () => () => {
      for (const url of made.current.values()) if (url) URL.revokeObjectURL(url);
    },
    [],
  );
  return urls;
}

/** The dialog "提示" with its one choice; resolves true when "删除照片" was chosen. */
function askDelete(): Promise<boolean> {
  return new Promise((resolve) => {
    let chosen = false;
    navigator.openOverlay(
      ({ visible, close }) => (
        <CenterPopup visible={visible} onMaskClick={close} onClose={close} bodyClassName="pick-dialog" destroyOnClose>
          <div className="pick-dialog-title">{DELETE_DIALOG_TITLE}</div>
          <div className="pick-dialog-rows" role="listbox" aria-label={DELETE_DIALOG_TITLE}>
            <div
              role="option"
              aria-selected={false}
              className="pick-dialog-row"
              onClick={() => {
                chosen = true;
                close();
              }}
            >
              {DELETE_PHOTO_TEXT}
            </div>
          </div>
        </CenterPopup>
      ),
      { onClosed: () => resolve(chosen) },
    );
  });
}

export function ActivityPhoto({ photoPaths, pairedPaths, deletePhoto }: ActivityPhotoProps): ReactElement {
  const close = useClosePage();
  const context = usePageContextOrNull();
  // The page's own copies; the opener's lists are never changed here.
  const [entries, setEntries] = useState<Entry[]>(() =>
    photoPaths.map((path, i) => ({ key: i, path, paired: pairedPaths[i] ?? '' })),
  );
  const live = useRef(entries);
  const deleting = useRef(Promise.resolve());

  const pathsKey = entries.map((e) => e.path).join('\n');
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const paths = useMemo(() => entries.map((e) => e.path), [pathsKey]);
  const urls = useObjectUrls(paths);

  const remove = (entry: Entry) => {
    // One deletion after another, so each position is counted on the lists as they are.
    deleting.current = deleting.current.then(async () => {
      try {
        if (!(await isAppPhotoPath(entry.path))) {
          debugLog(`Not deleted, outside the app's photo folders: ${entry.path}`);
          return;
        }
        // A file already gone needs no deleting; the photo still leaves the lists.
        if (await files.exists(entry.path)) await files.remove(entry.path);
      } catch (e) {
        debugLog(`Deleting the photo failed: ${errorText(e)}`);
        return;
      }
      // A deletion that ends after the page has closed tells nobody.
      if (!isPageOpen(context)) return;
      const index = live.current.findIndex((e) => e.key === entry.key);
      if (index < 0) return;
      live.current = live.current.filter((e) => e.key !== entry.key);
      setEntries(live.current);
      deletePhoto(index);
    });
  };

  const onLongPress = async (entry: Entry) => {
    if (await askDelete()) remove(entry);
  };

  return (
    <div className="shell-page gallery photo-viewer">
      <TitleBar title={GALLERY_TITLE} onBack={close} action={{ text: CONFIRM_TEXT, onClick: close }} />
      <PhotoPager
        photos={entries.map((entry) => ({ key: entry.key, url: urls.get(entry.path) }))}
        label={GALLERY_TITLE}
        startAtEnd
        onLongPress={(i) => {
          const entry = entries[i];
          if (entry) void onLongPress(entry);
        }}
      />
      <button type="button" className="gallery-exit" onClick={close}>
        {EXIT_TEXT}
      </button>
    </div>
  );
}
