// The photos of a new market segment while its add form is open: for each
// uploaded photo the local path of its compressed copy (drawn in the grid),
// the server's reference (sent with the segment) and the picture's object
// URL, all at one position; and the uploads still running. The form holds
// the set, so that its "提交" can wait for the pictures still on their way.
import { ChangeSignal } from '../../../common/utils/ChangeSignal';

/** At most this many photos, counting the uploads still running. */
export const PHOTO_LIMIT = 5;

export const ADDRESS_MISSING_TEXT = '获取位置信息失败，请手动填写';
export const PHOTO_LIMIT_TEXT = '照片数量已达到5张';
export const UPLOADING_TEXT = '正在上传...';
export const UPLOAD_DONE_TEXT = '上传成功';
/** The picked picture could not be compressed. */
export { PICKED_PHOTO_FAILED_TEXT as PHOTO_FAILED_TEXT } from '../../../widget/photo/photoRequests';

export interface MarketPhoto {
  /** The compressed copy in the temporary directory. */
  path: string;
  /** The upload reply's "msg", exactly as received. */
  ref: string;
  /** Object URL of the compressed picture; revoked when the photo leaves. */
  url: string;
}

/** What a tap on the add card does. */
export type AddTap = 'ignore' | 'noAddress' | 'full' | 'pick';

export class MarketPhotoSet extends ChangeSignal {
  photos: MarketPhoto[] = [];
  /** Uploads sent and not yet answered. */
  pending = 0;
  /** A picked picture is being compressed. */
  compressing = false;
  /** How many picked pictures never made it into the set (compression failed, upload not stored). */
  lost = 0;
  private closed = false;
  /** The form's page has started to close (it may still be drawn, sliding out). */
  private left = false;
  /** Presses waiting for the pictures on their way: while any waits, a closed form still takes them. */
  private holds = 0;

  constructor(
    private readonly changed: () => void = () => undefined,
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {
    super();
  }

  /** The grid draws again after every change (`useSyncExternalStore`). */
  private notify(): void {
    this.changed();
    this.signalChange();
  }

  /** A picked picture is still being compressed or uploaded. */
  get working(): boolean {
    return this.compressing || this.pending > 0;
  }

  /** Settles once no picture is being compressed or uploaded any more. */
  async idle(): Promise<void> {
    // A compression hands over to its upload without a pause: look again after each change.
    while (this.working) {
      await new Promise<void>((resolve) => {
        const once = () => {
          this.listeners.delete(once);
          resolve();
        };
        this.listeners.add(once);
      });
    }
  }

  /** The grid's last cell shows "正在上传..." until the last upload has ended. */
  get uploading(): boolean {
    return this.pending > 0;
  }

  /** What the limit counts: the photos uploaded and the uploads still running. */
  get count(): number {
    return this.photos.length + this.pending;
  }

  get refs(): string[] {
    return this.photos.map((p) => p.ref);
  }

  get paths(): string[] {
    return this.photos.map((p) => p.path);
  }

  /** A tap on the add card: ignored while a picture is compressed or uploaded; then the address, then the limit. */
  tap(address: string): AddTap {
    if (this.closed || this.compressing || this.uploading) return 'ignore';
    if (address.length === 0) return 'noAddress';
    if (this.count >= PHOTO_LIMIT) return 'full';
    return 'pick';
  }

  setCompressing(on: boolean): void {
    this.compressing = on;
    this.notify();
  }

  /** A picked picture could not be compressed: it will not be uploaded. */
  compressionFailed(): void {
    this.lost += 1;
    this.notify();
  }

  uploadStarted(): void {
    this.pending += 1;
    this.notify();
  }

  /**
   * Whether pictures on their way still count: while the form is open, and
   * after it has closed as long as a press that waits for them holds the set
   * (the user pressed "提交" and left: the save goes on as if they had waited).
   */
  get accepting(): boolean {
    return !(this.left || this.closed) || this.holds > 0;
  }

  /** The form's page has started to close: from now on only a press that holds the set takes pictures. */
  leave(): void {
    this.left = true;
  }

  /** A press waits for the pictures on their way; the set takes them until the returned release. */
  hold(): () => void {
    this.holds += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holds -= 1;
      if (this.closed && this.holds === 0) this.revokeAll();
    };
  }

  /** An upload has ended, with its photo when the server stored it. False when the set no longer takes it: the result is dropped. */
  uploadEnded(photo: MarketPhoto | null): boolean {
    this.pending = Math.max(0, this.pending - 1);
    if (!photo) this.lost += 1;
    if (!this.accepting) {
      if (photo) this.revoke(photo.url);
      this.notify();
      return false;
    }
    if (photo) this.photos = [...this.photos, photo];
    this.notify();
    return true;
  }

  /** The photo page deleted the picture at `index`. */
  delete(index: number): void {
    const gone = this.photos[index];
    if (!gone) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    this.revoke(gone.url);
    this.notify();
  }

  /** The form has closed: its object URLs go, and late replies change nothing (once no press holds the set). */
  close(): void {
    this.closed = true;
    if (this.holds === 0) this.revokeAll();
  }

  private revokeAll(): void {
    for (const p of this.photos) this.revoke(p.url);
  }
}
