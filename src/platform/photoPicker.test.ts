/*
 * Runs pickImage through a chosen file, a cancel event and a regained focus without a file, by
 * sending DOM events to the hidden input it adds to the page. Each test starts the pick, fires its
 * event, then awaits the promise.
 */
import { FOCUS_CANCEL_MS, pickImage } from './photoPicker';

const input = () => document.querySelector('input[type="file"]') as HTMLInputElement;

describe('pickImage', () => {
  beforeEach(() => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('yields the one chosen image and removes its input', async () => {
    const chosen = pickImage();
    expect(input().accept).toBe('image/*');
    expect(input().multiple).toBe(false);
    const file = new File(['x'], 'a.jpg', { type: 'image/jpeg' });
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    expect(await chosen).toBe(file);
    expect(input()).toBeNull();
  });

  it('yields null on the cancel event', async () => {
    const chosen = pickImage();
    input().dispatchEvent(new Event('cancel'));
    expect(await chosen).toBeNull();
  });

  it('yields null when the page gets the focus back and no file follows', async () => {
    vi.useFakeTimers();
    const chosen = pickImage();
    // pickImage adds its focus listener from a zero-delay timer, so the fake clock must move first
    // or the focus event goes unheard.
    vi.advanceTimersByTime(1);
    window.dispatchEvent(new Event('focus'));
    vi.advanceTimersByTime(FOCUS_CANCEL_MS + 1);
    expect(await chosen).toBeNull();
  });
});
