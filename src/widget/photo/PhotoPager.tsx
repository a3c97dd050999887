// A swipeable row of photos, one per page, each zoomable, with the counter
// "i/n" in a strip at the bottom. A page takes 0.8 of the row's width so the
// neighbours' edges show beside it; a photo's zoom is dropped once it leaves
// the screen. The photo galleries of the app are built on it.
import { useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { ZoomableImage } from '../../platform/zoom';
import { useLongPress } from '../useLongPress';
import { PHOTO_ZOOM } from './CameraView';
import '../../styles/widgets.css';

/** Share of the band's width that one photo takes. */
const PAGE_FRACTION = 0.8;
/** Shown in place of a photo whose picture cannot be had. */
export const PHOTO_MISSING_TEXT = '图片加载失败';

export interface PagerPhoto {
  /** Identifies the photo while positions shift (through deletions). */
  key: string | number;
  /** The picture's address; undefined or null while it is not known yet, "" when it cannot be had. */
  url: string | null | undefined;
}

export interface PhotoPagerProps {
  photos: readonly PagerPhoto[];
  /** Accessible name of the row of photos. */
  label: string;
  /** Opens on the last photo; on the first when left out. */
  startAtEnd?: boolean;
  /** A long press on the photo at this position. */
  onLongPress?: (index: number) => void;
}

/** The counter: the 1-based position shown and the number of photos; "0/0" when there is none. */
export function counterText(index: number, count: number): string {
  return count === 0 ? '0/0' : `${Math.min(index, count - 1) + 1}/${count}`;
}

function PagerPage({ url, position, onLongPress }: { url: string | null | undefined; position: number; onLongPress?: () => void }): ReactElement {
  const press = useLongPress(onLongPress);
  return (
    <div className="gallery-page" data-position={position} {...(onLongPress ? press : {})}>
      <div className="gallery-card">
        {url === '' && <div className="zoomable-image-state">{PHOTO_MISSING_TEXT}</div>}
        {url && (
          <ZoomableImage src={url} alt={`第${position + 1}张照片`} bounds={PHOTO_ZOOM} speed={1.0} inertia={100.0} initialScale={1.0} failureText={PHOTO_MISSING_TEXT} swipeThrough />
        )}
      </div>
    </div>
  );
}

export function PhotoPager({ photos, label, startAtEnd = false, onLongPress }: PhotoPagerProps): ReactElement {
  const [current, setCurrent] = useState(startAtEnd ? Math.max(0, photos.length - 1) : 0);
  const shown = useRef(current);
  const live = useRef(photos);
  live.current = photos;
  // Bumped for a photo when it leaves the screen, so it comes back unzoomed.
  const [resets, setResets] = useState<Record<string, number>>({});
  const band = useRef<HTMLDivElement>(null);

  const positionFromScroll = () => {
    const el = band.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / (el.clientWidth * PAGE_FRACTION));
    const next = Math.max(0, Math.min(index, live.current.length - 1));
    if (next === shown.current) return;
    const left = live.current[shown.current];
    if (left) setResets((r) => ({ ...r, [left.key]: (r[left.key] ?? 0) + 1 }));
    shown.current = next;
    setCurrent(next);
  };

  useLayoutEffect(() => {
    const el = band.current;
    if (el && startAtEnd) el.scrollLeft = el.scrollWidth;
    // Where the row opens is fixed when it first draws.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // After a deletion the band may have shifted: read the photo on screen again.
  useLayoutEffect(positionFromScroll, [photos.length]);

  return (
    <>
      <div className="gallery-body">
        <div className="gallery-band" ref={band} onScroll={positionFromScroll} role="list" aria-label={label}>
          {photos.map((photo, i) => (
            <PagerPage
              key={`${photo.key}:${resets[photo.key] ?? 0}`}
              url={photo.url}
              position={i}
              onLongPress={onLongPress ? () => onLongPress(i) : undefined}
            />
          ))}
        </div>
      </div>
      <div className="gallery-panel">
        <span className="gallery-counter" aria-label="照片位置">
          {counterText(current, photos.length)}
        </span>
      </div>
    </>
  );
}
