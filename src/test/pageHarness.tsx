// Test-only pages of the widget harness for pages that other pages open: the
// activity customer view, and the photo gallery behind a small opener that
// keeps the lists the gallery reports deletions to.
//   widget-harness.html#page=customer&token=<token>&id=<customer id>
//   widget-harness.html#page=gallery&count=3[&outside=1]
import { useState, type ReactElement } from 'react';
import { files } from '../platform/files';
import { CommonUtils } from '../common/utils/CommonUtils';
import { ActivityCustomerView } from '../page/customer/activity/ActivityCustomerView';
import { ActivityPhoto } from '../page/customer/activity/PhotoGalleryPage';

/** A picture with its number drawn large, in a colour of its own. */
function picture(n: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 600;
  canvas.height = 400;
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  g.fillStyle = `hsl(${(n * 67) % 360}, 60%, 70%)`;
  g.fillRect(0, 0, 600, 400);
  g.fillStyle = '#222';
  g.font = 'bold 160px sans-serif';
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(String(n), 300, 200);
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b as Blob), 'image/png'));
}

/** The market form's part: its two photo lists, and every position the gallery reported. */
function GalleryOpener({ start }: { start: string[] }): ReactElement {
  const [lists, setLists] = useState({ photos: start, paired: start.map((p) => `${p}#ref`), deleted: [] as number[] });
  const deletePhoto = (index: number) =>
    setLists((l) => ({
      photos: l.photos.filter((_, i) => i !== index),
      paired: l.paired.filter((_, i) => i !== index),
      deleted: [...l.deleted, index],
    }));
  return (
    <div style={{ padding: 20 }}>
      <button type="button" onClick={() => CommonUtils.navPop(null, <ActivityPhoto photoPaths={lists.photos} pairedPaths={lists.paired} deletePhoto={deletePhoto} />)}>
        打开图库
      </button>
      <output data-testid="opener" style={{ display: 'block', wordBreak: 'break-all', fontSize: 12 }}>
        {JSON.stringify(lists)}
      </output>
    </div>
  );
}

/** The first page of the harness for `params`, or null when it asks for none of these. */
export async function harnessPage(params: URLSearchParams): Promise<(() => ReactElement) | null> {
  switch (params.get('page')) {
    case 'customer':
      return () => <ActivityCustomerView id={params.get('id')} />;
    case 'gallery': {
      const dir = await files.documentsDirectory();
      const paths: string[] = [];
      for (let n = 1; n <= Number(params.get('count') ?? '3'); n++) {
        const path = `${dir}/gallery-${n}.png`;
        await files.write(path, await picture(n));
        paths.push(path);
      }
      if (params.get('outside')) {
        // A file of the browser's file area outside the app's photo folders.
        const outside = '/data/outside/kept.png';
        await files.write(outside, await picture(9));
        paths.push(outside);
      }
      return () => <GalleryOpener start={paths} />;
    }
    default:
      return null;
  }
}
