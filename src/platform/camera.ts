// Camera with live preview, on the browser media API (also inside the
// Capacitor WebView, given the camera permission of the native manifests).
//
// availableCameras lists the device's cameras; a CameraController opens one
// at the medium resolution, shows it in a <video>, writes still pictures to
// the app's files and frees the camera again on dispose.
import { files } from './files';

export interface CameraDescription {
  /** The media device id; empty when the platform hides it. */
  readonly deviceId: string;
  readonly label: string;
}

/** The medium resolution preset: 1280 × 720 asked as the ideal size. */
export const MEDIUM_PRESET = { width: 1280, height: 720 } as const;

/** The still pictures' encoding (the camera's own output, before any compression). */
const STILL_TYPE = 'image/jpeg';
const STILL_QUALITY = 0.92;

function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.enumerateDevices || !devices.getUserMedia) throw new Error('This platform offers no camera');
  return devices;
}

async function listVideoInputs(): Promise<CameraDescription[]> {
  const all = await mediaDevices().enumerateDevices();
  return all.filter((d) => d.kind === 'videoinput').map((d) => ({ deviceId: d.deviceId, label: d.label }));
}

/**
 * The device's cameras in the order the platform lists them. Until the
 * camera permission is granted the ids are hidden; then the permission is
 * asked once and the list read again.
 */
export async function availableCameras(): Promise<CameraDescription[]> {
  let cameras = await listVideoInputs();
  if (cameras.length > 0 && cameras.every((c) => c.deviceId === '')) {
    const stream = await mediaDevices().getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((t) => t.stop());
    cameras = await listVideoInputs();
  }
  return cameras;
}

export class CameraController {
  private stream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private disposed = false;
  private initialization: Promise<void> | null = null;

  constructor(readonly camera: CameraDescription) {}

  /** Opens the camera; the same promise for every call. */
  initialize(): Promise<void> {
    this.initialization ??= this.open();
    return this.initialization;
  }

  private async open(): Promise<void> {
    const video: MediaTrackConstraints = {
      width: { ideal: MEDIUM_PRESET.width },
      height: { ideal: MEDIUM_PRESET.height },
    };
    if (this.camera.deviceId) video.deviceId = { exact: this.camera.deviceId };
    else video.facingMode = 'environment';
    const stream = await mediaDevices().getUserMedia({ video, audio: false });
    if (this.disposed) {
      // The page closed while the camera was opening.
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('The camera was released');
    }
    this.stream = stream;
    if (this.video) this.show(this.video);
  }

  /** Shows the live picture in `video` (null detaches it). */
  attachPreview(video: HTMLVideoElement | null): void {
    this.video = video;
    if (video && this.stream) this.show(video);
  }

  private show(video: HTMLVideoElement) {
    if (video.srcObject !== this.stream) video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    void video.play().catch(() => undefined);
  }

  /** Writes the current frame to `path` in the app's files. */
  async takePicture(path: string): Promise<void> {
    await this.initialize();
    const video = this.video;
    if (!video || this.disposed) throw new Error('The camera has no preview');
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) {
      await new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error('The camera delivers no picture')), 5000);
        video.addEventListener(
          'loadeddata',
          () => {
            clearTimeout(timer);
            resolve();
          },
          { once: true },
        );
      });
    }
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas for the still picture');
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const still = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, STILL_TYPE, STILL_QUALITY));
    canvas.width = canvas.height = 0;
    if (!still) throw new Error('The still picture could not be encoded');
    await files.write(path, still);
  }

  /** Frees the camera. */
  dispose(): void {
    this.disposed = true;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
  }
}
